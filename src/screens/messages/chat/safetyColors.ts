/** The warm tint of the chat's warning cards and chips; texts on it read at 7:1 and more. */
export const SAFETY_COLORS = {
  background: '#FFF6E5',
  border: '#F0C36D',
  icon: '#A35C00',
  text: '#2B2B2B',
  chipText: '#6B3F00',
} as const;
