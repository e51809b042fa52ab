/*
 * Picks what a viewer can do with an ad at the foot of its detail and passes each press to the
 * parent's callbacks. The order of the checks decides: guests leave first, then the owner of a
 * closed ad gets a notice without buttons, and only then are buttons drawn. One local button
 * component serves all of them, filled or outlined.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AdViewer } from '@/core/helpers';
import { BaseColor } from '@/core/theme';

type BarButtonProps = { title: string; icon: string; isOutlined?: boolean; onPress: () => void };

/**
 * The icon and title share one colour, chosen against the background: primary on the white
 * outlined button, white on the filled one. The title doubles as the accessibility label.
 */
function BarButton({ title, icon, isOutlined, onPress }: BarButtonProps) {
  const color = isOutlined ? BaseColor.primaryColor : BaseColor.whiteColor;
  return (
    <TouchableOpacity
      style={[styles.button, isOutlined ? styles.outlined : styles.filled]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <FontAwesome5 name={icon} size={18} color={color} solid />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </TouchableOpacity>
  );
}

export type ActionBarProps = {
  viewer: AdViewer;
  /** The seller closed the ad: there is nothing left for the seller to do with it here. */
  isClosed: boolean;
  /**
   * Read only for viewers who are neither guest nor owner. It adds Call and turns Chat into the
   * outlined, secondary button.
   */
  isCallable: boolean;
  onChat: () => void;
  onCall: () => void;
  onEdit: () => void;
};

/**
 * The bar at the foot of the detail: none for guests, edit for the seller (or, once the ad is
 * closed, a word that it is), chat (and call) for others.
 */
export function ActionBar({ viewer, isClosed, isCallable, onChat, onCall, onEdit }: ActionBarProps) {
  if (viewer === 'guest') return null;
  // Needs both conditions. isClosed alone changes nothing for other viewers, who still get Chat.
  if (viewer === 'owner' && isClosed) {
    return (
      <View style={[styles.bar, styles.closedBar]}>
        <FontAwesome5 name="store-slash" size={18} color={BaseColor.mutedTextColor} />
        <View style={styles.closedTexts}>
          <Text style={styles.closedTitle}>You closed this ad</Text>
          <Text style={styles.closedLine}>Buyers no longer find it in the feed or in searches.</Text>
        </View>
      </View>
    );
  }
  // Each button has flex 1, so a lone one fills the bar and a pair shares what the gap leaves.
  return (
    <View style={styles.bar}>
      {viewer === 'owner' ? (
        <BarButton title="Edit Ads" icon="edit" onPress={onEdit} />
      ) : isCallable ? (
        <>
          <BarButton title="Chat" icon="comment" isOutlined onPress={onChat} />
          <View style={styles.gap} />
          <BarButton title="Call" icon="phone" onPress={onCall} />
        </>
      ) : (
        <BarButton title="Chat" icon="comment-dots" onPress={onChat} />
      )}
    </View>
  );
}

/**
 * A button of 48 with 10 of padding above and below makes 68, the minHeight of closedBar, so the
 * notice stands about as tall as the buttons would. closedBar comes after bar in the style array,
 * so its grey replaces the white.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: BaseColor.whiteColor,
    borderTopWidth: 1,
    borderTopColor: '#E6E9F0',
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: BaseColor.primaryColor },
  outlined: { borderWidth: 1.5, borderColor: BaseColor.primaryColor, backgroundColor: BaseColor.whiteColor },
  // 45% buttons with 10% between them.
  gap: { width: '11%' },
  title: { fontSize: 16, fontWeight: 'bold' },
  closedBar: { alignItems: 'center', gap: 12, minHeight: 68, backgroundColor: '#F6F7F9' },
  closedTexts: { flex: 1 },
  closedTitle: { fontSize: 15, fontWeight: 'bold', color: '#1F2430' },
  closedLine: { marginTop: 2, fontSize: 13, color: BaseColor.mutedTextColor },
});
