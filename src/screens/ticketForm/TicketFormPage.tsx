import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/routes';
import { getLanguage, S } from '@/i18n';
import type { Project } from '@/models/project';
import { Navigation } from '@/navigation/navigationService';
import { useAskBeforeLeaving } from '@/navigation/useAskBeforeLeaving';
import { handleRefusedSignIn } from '@/stores/signOut';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { CustomTextField } from '@/ui/CustomTextField';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { showError } from '@/ui/GlobalMethods';
import { setDarkStatusBar } from '@/ui/PlatformDesign';
import { useSingleFlight } from '@/ui/singleFlight';
import { useIsTablet } from '@/ui/PlatformUtils';
import { overlay } from '@/ui/overlayState';
import { Tooltip } from '@/ui/Tooltip';
import { useEscapeKey } from '@/ui/useEscapeKey';

import { AvailabilitySection } from './components/AvailabilitySection';
import { SelectorBox } from './components/SelectorBox';
import { ProjectSelectionModal } from './ProjectSelectionModal';
import {
  _areAllFieldsFilled,
  availabilityDateText,
  customerToken,
  dayText,
  getScheduledDateTime,
  hourKeptForDay,
  isFormStarted,
  pickableDays,
  startOfDay,
} from './ticketForm';

const CANCEL_COLOR = '#C75050';
const PANE_COLOR = '#BFBFBF';
/** 0xFFB2B2B2 at 20 %. */
const DATE_BOX_COLOR = 'rgba(178, 178, 178, 0.2)';
/** Not translated, as the catalogue has no text for it. */
const OPTIONAL_SUFFIX = ' (Optional)';
/** The browser's leave prompt is asked for this form under this name. */
const LEAVE_HOLDER = 'ticket-form';

const noDialogOpen = () => overlay.getState().dialogs.length === 0;

/**
 * The question before a started form is dropped; `proceed` leaves. Asked once: a second way out
 * taken while a dialog (this question among them) is open is held without a second question.
 */
function askToDiscard(proceed: () => void): void {
  if (!noDialogOpen()) return;
  showConfirmationDialog(overlay, {
    title: S.leave_form_title,
    message: S.leave_form_message,
    confirmText: S.leave_form_confirm,
    cancelText: S.leave_form_stay,
    // The destructive red the close dialogs use: the form's own Cancel red reads 4.47:1 with white.
    confirmColor: colors.red700,
    onConfirm: proceed,
  });
}

/** A drop-down list is open in a browser (its control says so): Escape is the list's to close. */
const listOpen = () => Platform.OS === 'web' && document.querySelector('[aria-expanded="true"]') !== null;

/** The page on which a customer opens a maintenance ticket. */
export function TicketFormPage() {
  const registry = useRegistry();
  const availability = useProvider('AvailabilityProvider');
  const wide = useIsTablet();
  const insets = useSafeAreaInsets();

  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [selectedProject, setSelectedProject] = useState<Project | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Create is busy from the first tap until the answer; a second tap sends nothing.
  const creating = useSingleFlight();
  const dayPicks = useRef(0);
  const [pickingDay, setPickingDay] = useState(false);
  const mounted = useRef(true);
  const { leaveGuard } = registry.deps;

  useEffect(() => {
    mounted.current = true;
    setDarkStatusBar();
    return () => {
      mounted.current = false;
    };
  }, []);

  const _close = () => Navigation.popOr(Routes.main);

  // Back, Escape and the browser's Back ask before a started form is dropped; so does closing or
  // reloading the browser's tab, with the browser's own question.
  const started = isFormStarted({ subject, description, selectedProject, selectedDate, selectedTime });
  const leaving = useAskBeforeLeaving(started, askToDiscard);
  useEffect(() => {
    leaveGuard.setPending(started, LEAVE_HOLDER);
  }, [leaveGuard, started]);
  useEffect(() => () => leaveGuard.setPending(false, LEAVE_HOLDER), [leaveGuard]);
  const _leave = () => leaving.leave(_close);
  // Escape is the sheet's, the date dialog's or a dialog's own while one is open; the dialogs are
  // looked at as the key comes, as a dialog's own Escape may close it in the same key press.
  useEscapeKey(!sheetOpen && !pickingDay, () => {
    if (!noDialogOpen() || listOpen()) return false;
    _leave();
  });

  const _pickDay = async () => {
    const now = new Date();
    const { first, last } = pickableDays(now);
    setPickingDay(true);
    const picked = await registry.deps.dayPicker
      .pickDay({ initial: now, first, last, language: getLanguage() })
      .finally(() => {
        if (mounted.current) setPickingDay(false);
      });
    if (!picked || !mounted.current) return;
    const day = startOfDay(picked);
    const pick = ++dayPicks.current;
    setSelectedDate(day);
    const date = availabilityDateText(day);
    await availability.fetchCustomerAvailableHours(await customerToken(registry), date);
    if (!mounted.current || pick !== dayPicks.current) return;
    // The new day's hours are in: an hour that day does not offer has to be picked again.
    if (availability.availabilityDate === date) {
      setSelectedTime((time) => hourKeptForDay(time, availability.availabilityData));
    }
  };

  const _createTicket = async () => {
    const { ui } = registry.deps;
    if (!selectedProject || !_areAllFieldsFilled({ subject, selectedProject, selectedDate, selectedTime })) {
      showError(ui, S.fill_all_fields);
      return;
    }
    try {
      const token = await customerToken(registry);
      const res = await registry.deps.api.customer.createNewTicket(
        description.trim(),
        selectedProject.uuid,
        getScheduledDateTime(selectedDate, selectedTime) ?? '',
        subject.trim(),
        token,
      );
      if (res.success === true) {
        // The page closes busy, without asking: the ticket is made. The list it returns to shows
        // the new ticket first.
        leaving.allowLeaving();
        leaveGuard.setPending(false, LEAVE_HOLDER);
        _close();
        await registry.get('TicketsProvider').fetchTicketsForUser();
        return;
      }
      // No ticket was made: say so and keep everything typed and chosen.
      showError(ui, res.message || S.ticket_not_created);
    } catch (e) {
      if (!handleRefusedSignIn(registry, e)) showError(ui, String(e));
    }
  };

  const form = (
    <>
      <CustomTextField
        label={S.Subject}
        hint={S.enter_subject}
        value={subject}
        onChanged={setSubject}
        style={styles.field}
        testID="ticket-subject"
      />
      <CustomTextField
        label={S.Description + OPTIONAL_SUFFIX}
        hint={S.decribe_issue}
        value={description}
        onChanged={setDescription}
        style={styles.field}
        testID="ticket-description"
      />
      <SelectorBox
        value={selectedProject ? selectedProject.name : null}
        prompt={S.Project}
        icon="arrow-drop-down"
        label={S.Project}
        onPress={() => setSheetOpen(true)}
        look={styles.projectBox}
        testID="project-selector"
      />
      <SelectorBox
        value={selectedDate ? dayText(selectedDate) : null}
        prompt={S.pick_date_available_hours}
        icon="calendar-today"
        label={S.pick_date_available_hours}
        onPress={() => void _pickDay()}
        look={styles.dateBox}
        testID="date-selector"
      />
      {selectedDate ? (
        <AvailabilitySection
          data={availability.availabilityData}
          selectedTime={selectedTime}
          onChoose={setSelectedTime}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={CANCEL_COLOR}
          textColor={colors.white}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={_close}
          testID="ticket-cancel"
        >
          {S.cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.darkTeal}
          textColor={colors.white}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          loading={creating.busy}
          disabled={creating.busy}
          onPress={() => void creating.run(_createTicket)}
          testID="ticket-create"
        >
          {S.create}
        </Button>
      </View>
    </>
  );

  return (
    // The menu and the sheet open in this host; the menu grows in from its side, and in a
    // right-to-left browser page that growth would widen the document and shift the page sideways.
    <View style={styles.clip}>
      <Portal.Host>
        <View
          style={[styles.page, { paddingHorizontal: Math.max(insets.left, insets.right) }]}
          testID="ticket-form-page"
        >
          {/* A bar of its own rather than Paper's, whose fixed height would cut a title that large
            system texts wrap onto a second line. */}
          <View style={[styles.bar, { paddingTop: insets.top }]}>
            <Tooltip title={S.back}>
              <Appbar.BackAction
                onPress={_leave}
                accessibilityLabel={S.back}
                color={colors.black}
                testID="ticket-form-back"
              />
            </Tooltip>
            <Text style={styles.title} accessibilityRole="header">
              {S.create_new_ticket}
            </Text>
            {/* As wide as the back arrow, so the title stays centred. */}
            <View style={styles.barEnd} />
          </View>
          {wide ? _buildWebLayout(form, insets.bottom) : _buildMobileLayout(form, insets.bottom)}
          <ProjectSelectionModal
            visible={sheetOpen}
            selected={selectedProject}
            onClose={(project) => {
              setSheetOpen(false);
              if (project) setSelectedProject(project);
            }}
          />
        </View>
      </Portal.Host>
    </View>
  );
}

/** The form alone, scrolling when it is taller than the screen. */
function _buildMobileLayout(form: ReactNode, bottomInset: number) {
  // The bottom inset is added to the spacing, so an inset of 34 gives 54 and the buttons can
  // scroll clear of the system bar. With "handled", a button reacts to the first tap while the
  // keyboard is open.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
      keyboardShouldPersistTaps="handled"
      testID="ticket-form-scroll"
    >
      <DismissKeyboardArea style={[styles.form, styles.formPhone]}>{form}</DismissKeyboardArea>
    </ScrollView>
  );
}

/** The form on the left third, the explanation on the grey pane beside it. */
function _buildWebLayout(form: ReactNode, bottomInset: number) {
  // The shares 1 and 2 make the thirds: a row 1280 wide gives the form about 427 and the pane
  // about 853.
  return (
    <View style={[styles.fill, styles.row]}>
      {/* It scrolls only when large system texts make it taller than the window. */}
      <ScrollView
        style={styles.formSide}
        contentContainerStyle={{ paddingBottom: bottomInset + 20 }}
        keyboardShouldPersistTaps="handled"
      >
        <DismissKeyboardArea style={[styles.form, styles.formWide]}>{form}</DismissKeyboardArea>
      </ScrollView>
      <View style={styles.pane} testID="ticket-form-hint-pane">
        <ScrollView contentContainerStyle={styles.paneContent}>
          <View style={styles.paneColumn}>
            <Text variant="titleLarge" style={styles.paneTitle}>
              {S.create_new_ticket}
            </Text>
            <Text style={styles.paneText}>{S.create_ticket_hint + S.create_ticket_hint_2}</Text>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexGrow` in `paneContent` fills the pane, so a short text stands in its middle while a long
 * one can still scroll. The text column is 400 wide but shrinks with a narrower pane. `clip` needs
 * its `overflow` to hold back the menu's growth.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 4 },
  barEnd: { width: 48, marginHorizontal: 6 },
  title: { flex: 1, color: colors.black, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  form: { gap: 16, paddingTop: 12 },
  formPhone: { paddingHorizontal: 20 },
  formWide: { paddingHorizontal: 24 },
  formSide: { flex: 1 },
  field: { backgroundColor: colors.white },
  projectBox: { borderWidth: 1, borderColor: colors.grey },
  dateBox: { backgroundColor: DATE_BOX_COLOR },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, borderRadius: 8 },
  buttonLabel: { fontWeight: 'bold', color: colors.white },
  pane: { flex: 2, backgroundColor: PANE_COLOR },
  paneContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  paneColumn: { width: 400, maxWidth: '100%', gap: 16 },
  paneTitle: { textAlign: 'center' },
  paneText: { color: colors.grey700, textAlign: 'center', fontSize: 16 },
});
