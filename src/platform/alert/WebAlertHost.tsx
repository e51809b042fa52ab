/*
 * Draws the oldest waiting alert as a modal dialog, and nothing while none is waiting. The list
 * comes from the alert queue by subscription, and a pressed button goes back to the queue, which
 * removes the alert and publishes the shorter list, bringing up the next one.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

import { pressAlertButton, subscribeAlerts, type PendingAlert } from './alertQueue';

export function WebAlertHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  // Subscribing delivers the current list at once, so alerts raised before mounting are not lost.
  // The returned unsubscribe function serves as the effect's cleanup.
  useEffect(() => subscribeAlerts(setAlerts), []);

  const alert = alerts[0];
  if (!alert) return null;

  // The close request is ignored and the backdrop has no press handler, so a choice has to be
  // made. The index in the key keeps two buttons with the same text apart.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined} accessibilityLabel={alert.title}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes 85% of the width up to 420: a 400 wide window gives 340. Cancel and destructive
 * styles follow buttonText in the array, so their values win.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.modalBackDropColor,
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: BaseColor.blackColor, marginBottom: 8 },
  message: { fontSize: 15, color: BaseColor.greyColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: BaseColor.primaryColor },
  cancelText: { fontWeight: 'normal' },
  destructiveText: { color: '#D32F2F' },
});
