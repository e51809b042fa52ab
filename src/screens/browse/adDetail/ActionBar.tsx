import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AdViewer } from '@/core/helpers';
import { BaseColor } from '@/core/theme';

type BarButtonProps = { title: string; icon: string; isOutlined?: boolean; onPress: () => void };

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
  isCallable: boolean;
  onChat: () => void;
  onCall: () => void;
  onEdit: () => void;
};

/** The bar at the foot of the detail: none for guests, edit for the seller, chat (and call). */
export function ActionBar({ viewer, isCallable, onChat, onCall, onEdit }: ActionBarProps) {
  if (viewer === 'guest') return null;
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
});
