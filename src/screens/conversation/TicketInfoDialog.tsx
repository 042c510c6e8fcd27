/*
 * Builds the dialog that lists a ticket's details together with its project and company, and opens
 * it through an overlay host. The host's close callback becomes `onClose`, which the header's
 * close button and the dialog's own dismissal both call. Inside, a fixed gradient header holds the
 * title, the number and the badges, and a scrolling body holds the cards. Most optional fields are
 * tested first, so a missing one leaves no card, and a pair with one card missing gives its whole
 * width to the other. Colours arrive as text, are parsed to a number by `dialogColorValue`, and
 * become CSS colours in `argbCss`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { CompanyReplyModel, ProjectReplyModel, TicketReplyModel } from '@/models/ticketRepliesResponse';
import { colors } from '@/ui/colors';
import { formatDate } from '@/ui/dates';
import { underWhiteText } from '@/ui/hexColor';
import { argbCss, dialogColorValue } from '@/ui/dialogColor';
import { OutsideText, OutsideValue } from '@/ui/OutsideText';
import type { OverlayController } from '@/ui/overlayState';
import { MaterialIcons } from '@/ui/icons';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type checking
 * instead of on screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ACCENT = colors.darkTeal;
/**
 * `as const` keeps this a two-item tuple rather than a plain `string[]`. The second stop is a
 * literal, so a change to `ACCENT` moves the first stop only.
 */
export const HEADER_GRADIENT = [ACCENT, 'rgba(21, 69, 86, 0.8)'] as const;

/**
 * The style flags may be combined: `cardAccent` settles which one colours the card, while `isMain`
 * and `isLongText` also change how the value is set.
 */
export interface EnhancedInfoCardProps {
  icon: IconName;
  label: string;
  /**
   * Display text, already formatted: dates go through `formatDate` before they get here. An empty
   * value still draws the card with its label.
   */
  value: string;
  /** A colour text, read by the dialogs' colour rule. */
  color?: string | null;
  isImportant?: boolean;
  /**
   * Lifts the four-line limit, so the whole text is laid out and the dialog's body scrolls
   * instead.
   */
  isLongText?: boolean;
  isMain?: boolean;
  isSuccess?: boolean;
  isWarning?: boolean;
  testID?: string;
}

/** The accent of a card: the first style that applies, else its own colour, else the brand colour. */
export function cardAccent({ color, isImportant, isMain, isSuccess, isWarning }: EnhancedInfoCardProps): {
  accent: string;
  /** The accent at 10 %: the icon's box, and the card's background unless it is plain. */
  tint: string;
  background: string;
  border: string;
} {
  // Derives all four colours from one colour text, so they share a hue: full accent, 10 % tint, 20
  // % border. `plain` changes the background only; the icon's box keeps its tint and the border
  // its colour.
  const of = (text: string, plain = false) => {
    const argb = dialogColorValue(text);
    const tint = argbCss(argb, 0.1);
    return {
      accent: argbCss(argb),
      tint,
      background: plain ? colors.white : tint,
      border: argbCss(argb, 0.2),
    };
  };
  // The order of these tests is the precedence. A card with both `isImportant` and a `color` comes
  // out orange, because its own colour is read only after every flag has failed.
  if (isMain) return of(ACCENT);
  if (isImportant) return of(colors.orange);
  if (isSuccess) return of(colors.green);
  if (isWarning) return of(colors.red);
  // A truthiness test, so null, undefined and empty text all fall through to the plain brand
  // style. A priority that has no colour therefore looks like the category card beside it.
  if (color) return of(color);
  return of(ACCENT, true);
}

function EnhancedInfoCard(props: EnhancedInfoCardProps) {
  const { icon, label, value, isLongText, isMain, testID } = props;
  // The whole props object is handed over, so the choice of colours stays in `cardAccent`; a new
  // style flag has to be handled there to have any effect on them.
  const { accent, tint, background, border } = cardAccent(props);
  return (
    <View style={[styles.card, { backgroundColor: background, borderColor: border }]} testID={testID}>
      <View style={styles.cardHead}>
        <View style={[styles.iconBox, { backgroundColor: tint }]}>
          <MaterialIcons name={icon} size={16} color={accent} />
        </View>
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
      <OutsideText
        style={[styles.cardValue, isMain ? styles.mainValue : null, isLongText ? styles.longValue : null]}
        numberOfLines={isLongText ? undefined : 4}
        ellipsizeMode="tail"
      >
        {value}
      </OutsideText>
    </View>
  );
}

/**
 * A missing name leaves the badge standing with its white dot and no text, so the header keeps its
 * badge row even for a ticket without a status.
 */
function StatusBadge({ name, color }: { name: string | null | undefined; color: string | null | undefined }) {
  // The badge's dot and text are white whatever the status colour is, so the parsed colour passes
  // through `underWhiteText` before it becomes the fill. A missing colour is not caught here:
  // `dialogColorValue` receives the null or undefined itself.
  const fill = argbCss(underWhiteText(dialogColorValue(color)));
  return (
    <View style={[styles.badge, { backgroundColor: fill, shadowColor: fill }]} testID="status-badge">
      <View style={styles.badgeDot} />
      <OutsideText style={styles.badgeText}>{name ?? ''}</OutsideText>
    </View>
  );
}

/**
 * Expects a date to be present; the dialog renders this badge only when `scheduled` is not null.
 */
export function ScheduledDateBadge({ scheduledAt }: { scheduledAt: string }) {
  return (
    <View style={[styles.badge, styles.scheduledBadge]} testID="scheduled-badge">
      <MaterialIcons name="schedule" size={14} color={colors.white} />
      {/* A fixed English text: it reads left to right in an Arabic page too, the date (in the
          app's language) keeping its own direction inside it. */}
      <Text style={[styles.scheduledText, { writingDirection: 'ltr' }]}>
        {'Scheduled: '}
        <OutsideValue>{formatDate(scheduledAt)}</OutsideValue>
      </Text>
    </View>
  );
}

/** Two cards side by side, or one alone. */
function Row({ children, gap }: { children: ReactNode[]; gap: number }) {
  // Callers write absent cards as null in the array. With a start date and no end date, `[card,
  // null]` becomes `[card]`, and the single `flex: 1` item fills the row. Keys are positions after
  // this filtering, which is enough while the cards hold no state of their own.
  const shown = children.filter(Boolean);
  // An empty `View` would still count as a child of the scroll body and take one more `gap` there,
  // leaving a double space between the neighbouring cards.
  if (shown.length === 0) return null;
  return (
    <View style={[styles.row, { gap }]}>
      {shown.map((child, i) => (
        <View key={i} style={styles.rowItem}>
          {child}
        </View>
      ))}
    </View>
  );
}

export interface TicketInfoDialogProps {
  ticket: TicketReplyModel;
  /**
   * Null leaves out the start, end and maintenance cards; each of those dates is also tested on
   * its own.
   */
  project: ProjectReplyModel | null;
  company: CompanyReplyModel | null;
  /**
   * Picks the larger size limits and the wider gaps. The caller decides it; nothing here measures
   * the screen.
   */
  wide: boolean;
  onClose: () => void;
}

/** Everything the conversation page knows about its ticket. */
function TicketInfoDialog({ ticket, project, company, wide, onClose }: TicketInfoDialogProps) {
  // Space between the stacked items of the body; `hGap` below is the space between two cards in
  // one `Row`.
  const vGap = wide ? 16 : 12;
  const hGap = wide ? 12 : 8;
  // `||` rather than `??`, so an empty date counts as none too. The header badge and the scheduled
  // card both test this one value, so they appear or stay away together.
  const scheduled = ticket.scheduled_at || null;
  // `visible` is constant because the dialog keeps no open state: being rendered means being
  // shown, and closing is left to whoever supplied `onClose`. Only the cards sit in the
  // `ScrollView`, so the title and close button stay in reach while a long description scrolls.
  // The subject and creation date cards have no condition around them and are given empty text
  // when their field is missing.
  return (
    <Dialog
      visible
      onDismiss={onClose}
      style={[styles.dialog, wide ? styles.wideDialog : styles.phoneDialog]}
      testID="ticket-info-dialog"
    >
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.headerRow}>
          <MaterialIcons name="info" size={28} color={colors.white} />
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle}>{S.ticket_info}</Text>
            <Text style={styles.headerNumber}>{ticket.ticket_number ?? ''}</Text>
          </View>
          <IconButton
            icon={({ size }) => <MaterialIcons name="close" size={size} color={colors.white} />}
            onPress={onClose}
            accessibilityLabel={S.close}
            testID="ticket-info-close"
          />
        </View>
        <View style={styles.badges}>
          <StatusBadge name={ticket.status?.name} color={ticket.status?.color} />
          {scheduled ? <ScheduledDateBadge scheduledAt={scheduled} /> : null}
        </View>
      </LinearGradient>
      {/* A stop of the Tab key in a browser, so the arrow keys can scroll what does not fit. */}
      <ScrollView
        contentContainerStyle={[styles.body, { gap: vGap }]}
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
      >
        <EnhancedInfoCard
          icon="subject"
          label={S.Subject}
          value={ticket.subject ?? ''}
          isMain
          testID="info-subject"
        />
        {ticket.description ? (
          <EnhancedInfoCard icon="description" label={S.Description} value={ticket.description} isLongText />
        ) : null}
        <EnhancedInfoCard icon="event" label={S.created_at} value={formatDate(ticket.created_at ?? '')} />
        <Row gap={hGap}>
          {[
            project?.start_date ? (
              <EnhancedInfoCard
                icon="play-arrow"
                label="Start Date"
                value={formatDate(project.start_date)}
                color="#4CAF50"
              />
            ) : null,
            project?.end_date ? (
              <EnhancedInfoCard
                icon="flag"
                label="End Date"
                value={formatDate(project.end_date)}
                color="#FF9800"
                testID="info-end-date"
              />
            ) : null,
          ]}
        </Row>
        {project?.maintenance_end_date ? (
          <EnhancedInfoCard
            icon="build"
            label={S.maintenance_date}
            value={formatDate(project.maintenance_end_date)}
            isImportant
          />
        ) : null}
        {scheduled ? (
          <EnhancedInfoCard
            icon="schedule"
            label="Scheduled Date"
            value={formatDate(scheduled)}
            color="#2196F3"
            isImportant
            testID="info-scheduled"
          />
        ) : null}
        <Row gap={hGap}>
          {[
            ticket.priority ? (
              <EnhancedInfoCard
                icon="priority-high"
                label={S.priority}
                value={ticket.priority.name ?? ''}
                color={ticket.priority.color}
              />
            ) : null,
            ticket.category ? (
              <EnhancedInfoCard icon="category" label={S.category} value={ticket.category.name ?? ''} />
            ) : null,
          ]}
        </Row>
        <Row gap={hGap}>
          {[
            ticket.user ? (
              <EnhancedInfoCard icon="person" label={S.created_by} value={ticket.user.name ?? ''} />
            ) : null,
            ticket.assigned_admin ? (
              <EnhancedInfoCard
                icon="support-agent"
                label={S.assigned_admin}
                value={ticket.assigned_admin.name ?? ''}
              />
            ) : null,
          ]}
        </Row>
        {company ? <EnhancedInfoCard icon="business" label={S.company} value={company.name ?? ''} /> : null}
        <Row gap={hGap}>
          {[
            ticket.resolved_at ? (
              <EnhancedInfoCard
                icon="check-circle"
                label={S.resolved_at}
                value={formatDate(ticket.resolved_at)}
                isSuccess
              />
            ) : null,
            ticket.closed_at ? (
              <EnhancedInfoCard
                icon="cancel"
                label={S.closed_at}
                value={formatDate(ticket.closed_at)}
                isWarning
              />
            ) : null,
          ]}
        </Row>
      </ScrollView>
    </Dialog>
  );
}

/** Opens the dialog through the overlay stack; returns the function that closes it. */
export function showTicketInfoDialog(
  host: Pick<OverlayController, 'showDialog'>,
  props: Omit<TicketInfoDialogProps, 'onClose'>,
): () => void {
  // `onClose` comes after the spread, so the host's `close` wins over anything in `props`. The
  // callback keeps the props of this call: a ticket object fetched later does not reach a dialog
  // that is already open.
  return host.showDialog((close) => <TicketInfoDialog {...props} onClose={close} />);
}

/**
 * The width is 88 % of the parent up to a cap: a parent 390 wide gives about 343, while one 1000
 * wide would give 880 and is held to 600 (wide) or 400 (phone). `maxHeight` is what makes the body
 * scroll. `minWidth: 0` on `rowItem` lets a card shrink below the width of a long word, so the two
 * halves stay equal. `mainValue` and `longValue` override parts of `cardValue` and must follow it
 * in the style array.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 24,
    overflow: 'hidden',
    alignSelf: 'center',
    width: '88%',
    marginHorizontal: 0,
    elevation: 16,
    padding: 0,
  },
  wideDialog: { maxWidth: 600, maxHeight: 700 },
  phoneDialog: { maxWidth: 400, maxHeight: 600 },
  // Paper puts a top margin on a dialog's first child; the gradient band starts at the top edge.
  header: { marginTop: 0, padding: 16, borderTopLeftRadius: 24, borderTopRightRadius: 24, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1 },
  headerTitle: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  headerNumber: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  body: { padding: 16 },
  row: { flexDirection: 'row' },
  rowItem: { flex: 1, minWidth: 0 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  iconBox: { padding: 6, borderRadius: 8 },
  cardLabel: { fontSize: 12, fontWeight: '600', color: colors.grey700, letterSpacing: 0.5, flexShrink: 1 },
  cardValue: { fontSize: 14, fontWeight: '500', color: colors.black87, lineHeight: 17 },
  mainValue: { fontSize: 16, fontWeight: '600', lineHeight: 19 },
  longValue: { lineHeight: 20 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  badgeText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  scheduledBadge: { backgroundColor: colors.blue800, shadowColor: colors.blue800, borderRadius: 16, gap: 6 },
  scheduledText: { color: colors.white, fontSize: 12, fontWeight: '600' },
});
