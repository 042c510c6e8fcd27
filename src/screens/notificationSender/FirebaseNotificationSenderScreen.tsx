import { routeDeclarations } from '@/core/routes';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text, TextInput } from 'react-native-paper';

import { logger } from '@/core/logger';
import { Navigation } from '@/navigation/navigationService';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { OutsideText } from '@/ui/OutsideText';
import { useSingleFlight } from '@/ui/singleFlight';
import { MaterialIcons } from '@/ui/icons';

/**
 * A tool page for checking notifications on a device: it shows the push token and shows local
 * notifications. It sends nothing to the push service or the server. Its texts are fixed English
 * ones, as the page is for the people who test the app, not for its users.
 */
const SENDER_TEXTS = {
  title: routeDeclarations.notificationSender.title.text,
  copied: 'FCM Token copied to clipboard',
  tokenError: 'Error getting FCM token: ',
  granted: 'Notification permissions granted!',
  denied: 'Notification permissions denied. Please enable them in device settings.',
  permissionError: 'Error requesting permissions: ',
  fillBoth: 'Please fill in both title and body',
  disabled: 'Notifications are not enabled. Please enable them in device settings.',
  sent: 'Notification sent successfully! (Local notification for demo)',
  sendError: 'Error sending notification: ',
  localTitle: 'Test Local Notification',
  localBody: 'This is a test local notification from Kivo Zida!',
  localSent: 'Local notification sent successfully!',
  localError: 'Error sending local notification: ',
} as const;

const TYPED_PAYLOAD = 'firebase_test_notification';
const LOCAL_PAYLOAD = 'test_local_notification';
const SENDER_SNACK_MS = 3000;

/**
 * A notification id from the clock: the milliseconds reduced into the non-negative 32-bit range
 * the facility accepts, so notifications shown moments apart get different ids.
 */
export function notificationIdAt(epochMs: number): number {
  // The power binds before the remainder, so the divisor is 2147483648 and the largest id is
  // 2147483647. For example, 1700000000000 gives 1340434432. The range wraps after 2147483648 ms,
  // a little under 25 days, after which ids start to repeat.
  return Math.floor(epochMs) % 2 ** 31;
}

/**
 * Each line also serves as its own React key in the help card, so no two lines may be the same.
 * The bullet is added when the line is drawn.
 */
const HELP_LINES = [
  'This screen allows you to send test notifications to yourself',
  'The FCM token is used to identify your device for push notifications',
  '"Request Permissions" button asks for notification permissions',
  '"Send Notification" creates a local notification for testing',
  '"Test Local" sends a predefined test notification',
  'If notifications are disabled, use "Request Permissions" button',
  'In production, notifications are sent via your backend server',
];

/**
 * A browser does not swap a field's sides in a right-to-left page as Android does, so the icons
 * change sides there themselves (as in CustomTextField).
 */
const swapSides = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/**
 * Background of the help card; DARK_BLUE is drawn on it for the info icon and the heading, so the
 * two should be changed together to keep the contrast.
 */
const LIGHT_BLUE = '#E3F2FD';
const DARK_BLUE = '#0D47A1';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails at compile
 * time instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon of a button or field, made once so that the control keeps one icon component. */
function iconOf(name: IconName) {
  // Size and colour come from the Paper control that draws the icon, so it follows that control's
  // text colour and its disabled state.
  const Icon = ({ size, color }: { size: number; color: string }) => (
    <MaterialIcons name={name} size={size} color={color} />
  );
  // Without this, each result would carry the same inner name; with it, React's tools show for
  // example Icon(send).
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

/**
 * Built once at module load and shared between controls: copy serves the token field and its
 * button, and bell serves both the permission button and the local test.
 */
const ICONS = {
  copy: iconOf('content-copy'),
  refresh: iconOf('refresh'),
  bell: iconOf('notifications'),
  title: iconOf('title'),
  message: iconOf('message'),
  send: iconOf('send'),
};

/**
 * One request to _show, carrying its own result messages so that the typed and the predefined
 * notification can share the same steps.
 */
interface Notice {
  /** The local notification to show. */
  title: string;
  body: string;
  /**
   * Handed unchanged to the notification service together with the title and body.
   */
  payload: string;
  /**
   * Snack text used only after showNotification has resolved.
   */
  success: string;
  /**
   * The beginning of the snack text on failure. The error is appended directly, so the text has to
   * bring its own colon and space.
   */
  failure: string;
}

export function FirebaseNotificationSenderScreen() {
  const registry = useRegistry();
  const { push, notifications, clipboard, ui } = registry.deps;
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [token, setToken] = useState('');
  // The permission request and the two sends wait for each other; a second press does nothing.
  const working = useSingleFlight();
  const busy = working.busy;
  const mounted = useRef(true);

  const snack = useCallback(
    (message: string) => ui.showSnack(message, { durationMs: SENDER_SNACK_MS }),
    [ui],
  );

  // The platform's own answer, not the token the push service remembered.
  const _getToken = useCallback(
    () =>
      push.getToken().then(
        (current) => {
          if (mounted.current) setToken(current ?? '');
        },
        (e: unknown) => {
          if (mounted.current) snack(SENDER_TEXTS.tokenError + String(e));
        },
      ),
    [push, snack],
  );

  useEffect(() => {
    mounted.current = true;
    void _getToken();
    notifications.initialize().then(
      () => logger.debug('Notification service initialized successfully'),
      (e: unknown) => logger.debug(`Error initializing notification service: ${String(e)}`),
    );
    return () => {
      mounted.current = false;
    };
  }, [_getToken, notifications]);

  const _copyToken = async () => {
    if (!token) return;
    await clipboard.setText(token);
    snack(SENDER_TEXTS.copied);
  };

  const _requestPermissions = async () => {
    try {
      if (await notifications.requestPermissions()) {
        snack(SENDER_TEXTS.granted);
        await _getToken();
      } else {
        snack(SENDER_TEXTS.denied);
      }
    } catch (e) {
      snack(SENDER_TEXTS.permissionError + String(e));
    }
  };

  /** Shows one local notification; true when it was shown. */
  const _show = async (notice: Notice): Promise<boolean> => {
    try {
      await notifications.initialize();
      if (!(await notifications.areNotificationsEnabled())) {
        snack(SENDER_TEXTS.disabled);
        return false;
      }
      await notifications.showNotification(
        notificationIdAt(Date.now()),
        notice.title,
        notice.body,
        notice.payload,
      );
      snack(notice.success);
      return true;
    } catch (e) {
      snack(notice.failure + String(e));
      return false;
    }
  };

  const _sendNotification = async () => {
    if (title === '' || body === '') {
      snack(SENDER_TEXTS.fillBoth);
      return;
    }
    const shown = await _show({
      title,
      body,
      payload: TYPED_PAYLOAD,
      success: SENDER_TEXTS.sent,
      failure: SENDER_TEXTS.sendError,
    });
    if (shown && mounted.current) {
      setTitle('');
      setBody('');
    }
  };

  const _testLocal = () =>
    _show({
      title: SENDER_TEXTS.localTitle,
      body: SENDER_TEXTS.localBody,
      payload: LOCAL_PAYLOAD,
      success: SENDER_TEXTS.localSent,
      failure: SENDER_TEXTS.localError,
    });

  return (
    <View style={styles.page} testID="notification-sender-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={colors.white} accessibilityLabel="Back" onPress={() => Navigation.pop()} />
        <Appbar.Content title={SENDER_TEXTS.title} color={colors.white} style={styles.barTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.cardContent}>
            <Text style={styles.heading}>FCM Token</Text>
            <TextInput
              mode="outlined"
              value={token}
              editable={false}
              multiline
              placeholder="Your FCM Token will appear here"
              accessibilityLabel="FCM Token"
              {...{
                [swapSides ? 'left' : 'right']: (
                  <TextInput.Icon icon={ICONS.copy} accessibilityLabel="Copy Token" />
                ),
              }}
              style={styles.tokenField}
              testID="sender-token"
            />
            <View style={styles.row}>
              <Button
                mode="outlined"
                icon={ICONS.refresh}
                contentStyle={styles.buttonContent}
                onPress={() => void _getToken()}
                style={styles.rowButton}
                testID="sender-refresh"
              >
                Refresh Token
              </Button>
              <Button
                mode="outlined"
                icon={ICONS.copy}
                contentStyle={styles.buttonContent}
                onPress={() => void _copyToken()}
                style={styles.rowButton}
                testID="sender-copy"
              >
                Copy Token
              </Button>
            </View>
            <Button
              mode="contained"
              buttonColor={colors.green800}
              textColor={colors.white}
              icon={ICONS.bell}
              contentStyle={styles.buttonContent}
              loading={busy}
              disabled={busy}
              onPress={() => void working.run(_requestPermissions)}
              style={styles.fullButton}
              testID="sender-request-permissions"
            >
              {busy ? 'Requesting...' : 'Request Permissions'}
            </Button>
          </Card.Content>
        </Card>

        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.cardContent}>
            <Text style={styles.heading}>Send Test Notification</Text>
            <TextInput
              mode="outlined"
              label="Notification Title"
              placeholder="Enter notification title"
              value={title}
              onChangeText={setTitle}
              {...{
                [swapSides ? 'right' : 'left']: (
                  <TextInput.Icon icon={ICONS.title} accessibilityLabel="Notification Title" />
                ),
              }}
              testID="sender-title"
            />
            <TextInput
              mode="outlined"
              label="Notification Body"
              placeholder="Enter notification message"
              value={body}
              onChangeText={setBody}
              multiline
              numberOfLines={3}
              // A browser's right-to-left rules keep a resting label clear of a right icon only in a
              // one-line field, so this field keeps its icon on the left there.
              left={<TextInput.Icon icon={ICONS.message} accessibilityLabel="Notification Body" />}
              testID="sender-body"
            />
            <View style={styles.row}>
              <Button
                mode="contained"
                buttonColor={colors.blue800}
                textColor={colors.white}
                icon={ICONS.send}
                contentStyle={styles.buttonContent}
                loading={busy}
                disabled={busy}
                onPress={() => void working.run(_sendNotification)}
                style={styles.sendButton}
                testID="sender-send"
              >
                {busy ? 'Sending...' : 'Send Notification'}
              </Button>
              <Button
                mode="contained"
                buttonColor={colors.green800}
                textColor={colors.white}
                icon={ICONS.bell}
                contentStyle={styles.buttonContent}
                disabled={busy}
                onPress={() => void working.run(_testLocal)}
                style={styles.sendButton}
                testID="sender-test-local"
              >
                Test Local
              </Button>
            </View>
          </Card.Content>
        </Card>

        <Card style={[styles.card, styles.helpCard]} mode="contained">
          <Card.Content style={styles.cardContent}>
            <View style={styles.helpHeading}>
              <MaterialIcons name="info" size={24} color={DARK_BLUE} />
              <Text style={styles.helpTitle}>How to Use</Text>
            </View>
            {/* English in either language: each line reads left to right, its bullet first. */}
            {HELP_LINES.map((line) => (
              <OutsideText key={line} style={styles.helpLine}>
                {`• ${line}`}
              </OutsideText>
            ))}
          </Card.Content>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The flex bases decide when a row wraps: the two token buttons need 140 + 12 + 140 = 292 across,
 * the two sending ones 180 + 12 + 180 = 372. In a row 320 wide the first pair therefore stays side
 * by side and the second stacks. The column's 720 limit includes its padding, which leaves 688 for
 * the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey100 },
  bar: { backgroundColor: colors.blue },
  barTitle: { marginHorizontal: 12 },
  // One readable column on wide screens too.
  column: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { backgroundColor: colors.white },
  cardContent: { gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  tokenField: { minHeight: 80 },
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  // Side by side where both labels fit, else one above the other.
  rowButton: { flexGrow: 1, flexBasis: 140, borderRadius: 8 },
  sendButton: { flexGrow: 1, flexBasis: 180, borderRadius: 8 },
  fullButton: { borderRadius: 8 },
  // Icon, then English label, in either language: Paper places a button's icon with left and
  // right margins, which a right-to-left browser page does not swap.
  buttonContent: { direction: 'ltr' },
  helpCard: { backgroundColor: LIGHT_BLUE },
  helpHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  helpTitle: { color: DARK_BLUE, fontSize: 16, fontWeight: 'bold' },
  helpLine: { fontSize: 14 },
});
