import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Text } from 'react-native-paper';

import { CodeLoadException } from '@/core/loadOnce';
import { S } from '@/i18n';

import { colors } from './colors';

/** Why a place shows no content: its code did not arrive, or it failed while drawing. */
type PlaceFault = 'notLoaded' | 'failed';

export interface PlaceFailureProps {
  fault: PlaceFault;
  onRetry: () => void;
  /** A page of its own, without its header: the way back from it. */
  onBack?: () => void;
}

function FailureMessage({ fault, onRetry, onBack }: PlaceFailureProps) {
  return (
    <>
      <Text style={styles.text} accessibilityRole="alert" testID="place-failure-text">
        {fault === 'notLoaded' ? S.part_not_loaded : S.part_failed}
      </Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        textColor={colors.darkTeal}
        style={styles.retry}
        testID="place-retry"
      >
        {S.try_again}
      </Button>
      {onBack ? (
        <Button
          mode="text"
          onPress={onBack}
          textColor={colors.darkTeal}
          style={styles.back}
          testID="place-back"
        >
          {S.back}
        </Button>
      ) : null}
    </>
  );
}

/** In a page's or a tab's place: the message and "Try again", over the whole place. */
function PlaceFailure(props: PlaceFailureProps) {
  return (
    <View style={styles.page} testID="place-failure">
      <FailureMessage {...props} />
    </View>
  );
}

/**
 * In a dialog's place: the same on a panel over the dimmed screen; a tap beside it closes it.
 * Code that did not arrive unless `fault` says otherwise.
 */
export function DialogFailure({
  onDismiss,
  fault = 'notLoaded',
  onRetry,
}: Partial<PlaceFailureProps> & { onRetry: () => void; onDismiss: () => void }) {
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={S.close}
      contentContainerStyle={styles.panel}
      testID="place-failure"
    >
      <FailureMessage fault={fault} onRetry={onRetry} />
    </Modal>
  );
}

interface Props {
  children: ReactNode;
  /** The place is a dialog's, closed by `onDismiss`; otherwise a page's or a pane's. */
  dialog?: { onDismiss: () => void };
  /** A page's place: offers the way back beside "Try again". */
  onBack?: () => void;
}

interface State {
  fault: PlaceFault | null;
  /** Counts the tries, so that a try draws the content afresh. */
  attempt: number;
}

/**
 * Holds a place of the app (a page, a tab, a pane, a dialog): code that did not arrive, or a
 * fault while drawing, shows a short message with "Try again" in that place alone, and the rest
 * of the app stays. "Try again" draws the content afresh: code that did not arrive is asked for
 * again, without a reload of the app. React still reports a fault it caught here (to the
 * console), so a fault in a page is not mistaken for a bad connection or lost.
 */
export class PlaceBoundary extends Component<Props, State> {
  override state: State = { fault: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { fault: error instanceof CodeLoadException ? 'notLoaded' : 'failed' };
  }

  private readonly retry = () => this.setState((s) => ({ fault: null, attempt: s.attempt + 1 }));

  override render() {
    const { fault, attempt } = this.state;
    const { dialog, onBack, children } = this.props;
    if (fault === null) return <Fragment key={attempt}>{children}</Fragment>;
    return dialog ? (
      <DialogFailure fault={fault} onRetry={this.retry} onDismiss={dialog.onDismiss} />
    ) : (
      <PlaceFailure fault={fault} onRetry={this.retry} onBack={onBack} />
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    maxWidth: 360,
    marginHorizontal: 24,
    padding: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  text: { textAlign: 'center', color: colors.grey600, fontSize: 16 },
  retry: { marginTop: 16, borderColor: colors.darkTeal },
  back: { marginTop: 8 },
});
