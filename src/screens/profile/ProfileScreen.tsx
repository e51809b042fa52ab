/*
 * The profile tab's starting page: who the viewer is, followed by links to the related screens.
 * The hook supplies the user, the guest flag and one navigation action per row. The main header
 * stays in place while loading, and only the content below it is swapped for the loader.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar, Header, LinkItem, Loader } from '@/components';
import { BaseColor } from '@/core/theme';

import { useProfile } from './useProfile';

export function ProfileScreen() {
  // The user may be absent even once loading is over, which is why each read below uses optional
  // chaining; the name then falls back to an empty text.
  const profile = useProfile();

  // Guests get Logout directly on this page and see neither Saved searches nor Setting. Other
  // viewers find Logout behind Setting, as that row's subtitle tells them. My reports and Help &
  // Support stand outside the condition, so both kinds of viewer have them. The user row has no
  // accessibility label of its own: a screen reader builds its name from the texts inside, so
  // removing one also changes what is spoken.
  return (
    <View style={styles.screen} testID="screen-Profile">
      <Header mainHeader />
      {profile.showLoader ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            Profile
          </Text>
          <TouchableOpacity
            style={styles.userRow}
            onPress={profile.openProfileEdit}
            // Named by its texts; the initial in the circle is hidden from assistive technology.
            accessibilityRole="button"
          >
            <Avatar name={profile.user?.name} avatar={profile.user?.avatar} size={70} />
            <View style={styles.userTexts}>
              <Text style={styles.name} numberOfLines={1}>
                {profile.user?.name ?? ''}
              </Text>
              <Text style={styles.hint}>View & edit Profile</Text>
            </View>
          </TouchableOpacity>
          {profile.isGuest ? (
            <LinkItem title="Logout" icon_left="sign-out-alt" icon_right="angle-right" action={profile.logOut} />
          ) : (
            <>
              <LinkItem
                title="Saved searches"
                subtitle="Alerts of new pets nearby"
                icon_left="bell"
                icon_right="angle-right"
                action={profile.goSavedSearches}
              />
              <LinkItem
                title="Setting"
                subtitle="Privacy & Logout"
                icon_left="cog"
                icon_right="angle-right"
                action={profile.goSetting}
              />
            </>
          )}
          <LinkItem
            title="My reports"
            subtitle="What you reported and where it stands"
            icon_left="flag"
            icon_right="angle-right"
            action={profile.goMyReports}
          />
          <LinkItem
            title="Help & Support"
            subtitle="Help center and legal terms"
            icon_left="info"
            icon_right="angle-right"
            action={profile.goHelp}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * flex: 1 on userTexts limits the texts to the width beside the picture, which is what lets a long
 * name be cut to one line instead of running off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: BaseColor.primaryColor, marginTop: 5, marginBottom: 15 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  userTexts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor },
  hint: { fontSize: 14, color: BaseColor.mutedTextColor, marginTop: 4 },
});
