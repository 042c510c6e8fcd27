/*
 * A bottom sheet in which the customer searches projects and taps one. ProjectSelectionModal owns
 * the frame and counts the openings; the count is the key of SheetContent, so a new opening starts
 * with a new ProjectSearch. Typing goes to that search, which fetches through ProjectsProvider and
 * asks for a redraw when its state changes. A tapped row, the close button, the backdrop and the
 * Escape key all end in onClose, with the project or with null.
 */
import { useEffect, useReducer, useState } from 'react';
import { FlatList, I18nManager, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  ActivityIndicator,
  IconButton,
  Modal,
  Portal,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/i18n';
import type { Project } from '@/models/project';
import type { StoreRegistry } from '@/stores/registry';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { useHintFont } from '@/ui/fonts';
import { Tooltip } from '@/ui/Tooltip';
import { useEscapeKey } from '@/ui/useEscapeKey';

import { ProjectSearch } from './projectSearch';
import { customerToken } from './ticketForm';
import { MaterialIcons } from '@/ui/icons';

/**
 * The sheet does not hide itself: onClose only reports the choice, and the owner must then set
 * `visible` to false.
 */
export interface ProjectSelectionModalProps {
  visible: boolean;
  /** The project chosen in the form, marked in the list. */
  selected: Project | null;
  /** The tapped project, or null when the sheet was closed without one. */
  onClose: (project: Project | null) => void;
}

/** Brand teal at 10 %: the chosen row. */
const CHOSEN_BACKGROUND = 'rgba(21, 69, 86, 0.1)';
/**
 * The sheet's part of the window height: in a window 800 high it is 640. The height is fixed, so
 * the sheet does not jump as results come and go.
 */
const SHEET_HEIGHT_SHARE = 0.8;

// The browser does not swap left and right in a right-to-left page, so the field's start and end
// icons are swapped by hand there.
const swapSides = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/**
 * Paper calls an icon given as a function with the size and colour it wants, which these three
 * pass on to the icon font.
 */
const SearchIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="search" size={size} color={color} />
);
const ClearIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="cancel" size={size} color={color} />
);
const CloseIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="close" size={size} color={color} />
);

/** The project sheet: the customer searches their projects and taps one. */
export function ProjectSelectionModal({ visible, selected, onClose }: ProjectSelectionModalProps) {
  // Read here: the sheet's content is drawn by a portal host, which may sit outside the registry.
  const registry = useRegistry();
  // Read through the hook, so the sheet's height follows a rotated or resized window.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Each opening gets a fresh search, even one that comes while the last closing still fades out.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during the render on purpose: React draws again at once, before the sheet is
  // shown with the old key. Storing the new `visible` first makes the condition false on that
  // second pass, which prevents an endless loop. Going from closed to open turns `opening` from 0
  // to 1 and remounts the content; closing leaves it alone, so the content stays in place while it
  // fades out.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  // The keyboard's way out, as the back key is on Android (Paper's sheet listens to that only).
  useEscapeKey(visible, () => onClose(null));
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onClose(null)}
        overlayAccessibilityLabel={S.close}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { height: height * SHEET_HEIGHT_SHARE, paddingBottom: insets.bottom },
        ]}
        testID="project-sheet"
      >
        <SheetContent
          key={opening}
          registry={registry}
          visible={visible}
          selected={selected}
          onClose={onClose}
        />
      </Modal>
    </Portal>
  );
}

/**
 * Lives for one opening. The registry comes in as a prop and must not be read from context here,
 * since this part is drawn by the portal host.
 */
function SheetContent({
  registry,
  visible,
  selected,
  onClose,
}: ProjectSelectionModalProps & { registry: StoreRegistry }) {
  // The search keeps its state outside React, so it is handed this callback to have the component
  // drawn again. The number itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs only on the first render, so one search object, with its text and
  // results, lasts as long as this component.
  const [search] = useState(
    () =>
      new ProjectSearch(async (query) => {
        const store = registry.get('ProjectsProvider');
        // The token is awaited before fetchProjects is called. The results are then read from the
        // shared store and not from the call's return value, so they are whatever the store holds
        // at that moment.
        await store.fetchProjects(await customerToken(registry), query);
        return store.projects;
      }, redraw),
  );
  // Covers an unmount without a closing before it, for example when the form itself goes away.
  // After a normal closing, dispose has already run in the effect below, so it must stand being
  // called twice.
  useEffect(() => () => search.dispose(), [search]);
  // Closing cancels a search still waiting, also while the sheet fades out.
  useEffect(() => {
    if (!visible) search.dispose();
  }, [visible, search]);

  // Read afresh on each draw; a redraw without this line would show nothing new.
  const { text, projects, isLoading, searchQuery } = search.state;
  const hintFont = useHintFont(text === '');

  // Present only while there is text to clear. Pressing it does not move the focus into the field,
  // because forceTextInputFocus is off.
  const clearButton =
    text !== '' ? (
      <TextInput.Icon
        icon={ClearIcon}
        onPress={() => search.clearSearch()}
        accessibilityLabel={S.clear_search}
        forceTextInputFocus={false}
        testID="project-search-clear"
      />
    ) : undefined;
  const searchIcon = <TextInput.Icon icon={SearchIcon} forceTextInputFocus={false} />;

  let body;
  // Loading comes first, so earlier results are not shown, and cannot be tapped, while a new
  // search runs.
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.darkTeal} testID="project-search-loading" />
      </View>
    );
  } else if (projects.length > 0) {
    // The index in the key keeps it unique even if a uuid appears twice in the results. The chosen
    // row is found by uuid and not by object, so a project fetched anew still matches the one held
    // by the form. With "handled", a tap on a row counts at once while the keyboard is open,
    // instead of only closing the keyboard.
    body = (
      <FlatList
        data={projects}
        keyExtractor={(p, index) => `${p.uuid}-${index}`}
        renderItem={({ item }) => (
          <ProjectRow
            project={item}
            chosen={selected !== null && item.uuid === selected.uuid}
            onPress={() => onClose(item)}
          />
        )}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        testID="project-list"
      />
    );
  } else {
    // Reached with no results, either before a search or after one that found nothing. The
    // search's own query decides between the two messages, not the text in the field.
    body = (
      <View style={styles.centre} testID="project-search-empty">
        <MaterialIcons name="search" size={64} color={colors.grey} />
        <Text style={styles.emptyText}>
          {searchQuery !== '' ? S.no_results_found : S.start_typing_to_search}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {S.Project}
        </Text>
        <Tooltip title={S.close}>
          <IconButton
            icon={CloseIcon}
            onPress={() => onClose(null)}
            accessibilityLabel={S.close}
            testID="project-sheet-close"
          />
        </Tooltip>
      </View>
      <View style={styles.rule} />
      <TextInput
        mode="outlined"
        placeholder={S.search}
        placeholderTextColor={colors.grey600}
        accessibilityLabel={S.search}
        value={text}
        onChangeText={(t) => search._onSearchChanged(t)}
        outlineStyle={styles.searchOutline}
        outlineColor={colors.grey}
        activeOutlineColor={colors.darkTeal}
        left={swapSides ? clearButton : searchIcon}
        right={swapSides ? searchIcon : clearButton}
        contentStyle={text === '' ? hintFont : undefined}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.search}
        testID="project-search"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The chosen state shows in four ways that belong together: the background, the bold name, the
 * check mark and the `selected` state for screen readers. An empty description draws no line at
 * all.
 */
function ProjectRow({
  project,
  chosen,
  onPress,
}: {
  project: Project;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.row, chosen ? styles.rowChosen : null]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`project-row-${project.uuid}`}
    >
      <View style={styles.rowInner}>
        <View style={styles.rowTexts}>
          <Text style={[styles.name, chosen ? styles.nameChosen : null]}>{project.name}</Text>
          <Text style={styles.number}>{`${S.project_number}: ${project.project_number}`}</Text>
          {project.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {project.description}
            </Text>
          ) : null}
        </View>
        {chosen ? (
          <MaterialIcons name="check-circle" size={24} color={colors.darkTeal} testID="project-row-check" />
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The wrapper pushes the sheet to the bottom edge with no margin there; the safe area is kept free
 * by the padding that the sheet gets where it is drawn. `overflow: 'hidden'` clips the content to
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    // Full width on a phone; on a wide screen a sheet of Material's largest width, centred.
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.black },
  rule: { height: 1, backgroundColor: colors.grey300 },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 8, backgroundColor: colors.white },
  searchOutline: { borderRadius: 25 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: colors.grey, fontSize: 16, textAlign: 'center' },
  separator: { height: 1, backgroundColor: colors.grey200 },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  rowChosen: { backgroundColor: CHOSEN_BACKGROUND },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
  name: { fontSize: 16, color: colors.black },
  nameChosen: { fontWeight: 'bold' },
  number: { fontSize: 14, color: colors.grey600 },
  description: { fontSize: 12, color: colors.grey600 },
});
