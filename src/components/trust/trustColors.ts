/**
 * The amber of the app's cautions: a warm backdrop with dark text that reads at over 7:1, and
 * a darker amber for the icons, links and the chip's fill (white on it reads at over 6:1).
 */
export const CAUTION = {
  backdrop: '#FFF4E0',
  border: '#F2C26B',
  text: '#5C3B00',
  accent: '#8A5300',
} as const;
