/*
 * Shows the reports the viewer has made and how far each has come. The hook delivers rows ready
 * for display, along with flags for loading, refreshing and failure. The screen picks one of three
 * views from them: a loader, an error with a retry, or the list, which has its own message for
 * when it is empty. Each row is drawn as a card with a coloured state label.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, Loader, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { useMyReports, type ReportRow, type ReportState } from './useMyReports';

/**
 * Typed as a Record over ReportState, so adding a state there fails to compile until it has
 * colours here. The keys are also the very words shown on the card.
 */
const STATE_COLOURS: Record<ReportState, { text: string; back: string }> = {
  'In review': { text: '#7A4B00', back: '#FFF3D6' },
  'Action taken': { text: '#1B5E20', back: '#E3F4E4' },
  'No action': { text: '#4A4F5A', back: '#ECEEF2' },
};

/**
 * The card is one accessible element, so a screen reader speaks the combined label once instead of
 * stopping at four separate texts. A new visible field has to be added to that label too, or it
 * will not be heard.
 */
function ReportItem({ report }: { report: ReportRow }) {
  const colours = STATE_COLOURS[report.state];
  return (
    <View
      style={styles.card}
      accessibilityLabel={`${report.target}, ${report.reason}: ${report.state}, ${report.date}`}
      accessible
    >
      <View style={styles.cardTop}>
        <Text style={styles.target}>{report.target}</Text>
        <Text style={[styles.state, { color: colours.text, backgroundColor: colours.back }]}>{report.state}</Text>
      </View>
      <Text style={styles.reason}>{report.reason}</Text>
      <Text style={styles.date}>{report.date}</Text>
    </View>
  );
}

export function MyReportsScreen() {
  const screen = useMyReports();
  const header = <Header icon_left="arrow-left" callback_left={screen.goBack} title="My reports" />;

  // This return has to stay below the hook call, as React needs the same hooks on every render.
  // The loader replaces the whole screen, header included.
  if (screen.showLoader) return <Loader />;

  // A failure takes the place of the list, so "No reports yet" appears only when no failure is
  // set. An empty message falls back to the connection hint as well, because || treats '' like a
  // missing one. The intro above the cards is left out when there are none, so it does not sit on
  // top of the empty message.
  return (
    <View style={styles.screen} testID="screen-MyReports">
      {header}
      {screen.failure ? (
        <StatusView
          icon="flag"
          title="Your reports cannot be shown"
          message={screen.failure.message || 'Please check your connection and try again.'}
          actions={[{ title: 'Try again', onPress: screen.tryAgain, isPrimary: true }]}
        />
      ) : (
        <FlatList
          data={screen.reports}
          keyExtractor={(report) => report.key}
          renderItem={({ item }) => <ReportItem report={item} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            screen.reports.length > 0 ? (
              <Text style={styles.intro}>
                We review every report within 24 hours. The person you reported is never told who reported them.
              </Text>
            ) : null
          }
          ListEmptyComponent={
            <StatusView
              icon="flag"
              title="No reports yet"
              message="When you report an ad, a user or a message, you can follow it here."
            />
          }
          refreshControl={
            <RefreshControl
              refreshing={screen.showRefresh}
              onRefresh={screen._onRefresh}
              colors={[BaseColor.primaryColor]}
              tintColor={BaseColor.primaryColor}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen even with few or no cards. On the state label,
 * overflow: 'hidden' makes the text's background follow the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  list: { padding: 16, gap: 10, flexGrow: 1 },
  intro: { fontSize: 13, lineHeight: 18, color: BaseColor.mutedTextColor, marginBottom: 4 },
  card: { backgroundColor: BaseColor.whiteColor, borderRadius: 10, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  target: { flex: 1, fontSize: 16, fontWeight: 'bold', color: BaseColor.primaryColor },
  state: {
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  reason: { marginTop: 6, fontSize: 14, color: BaseColor.blackColor },
  date: { marginTop: 4, fontSize: 13, color: BaseColor.mutedTextColor },
});
