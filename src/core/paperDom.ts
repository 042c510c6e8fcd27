/**
 * Every place where the app reaches into the markup that Paper and react-native-web draw in a
 * browser, for the few patches no prop of theirs allows: the right-to-left text fields
 * (`i18n/webDirection`) and the dialogs' keyboard use (`DialogKeyboard` in `ui/OverlayHost`).
 * Each selector says what the library draws there. That markup
 * is no API of theirs: `e2e/paperDom.e2e.ts` draws each on a real page and checks that it still
 * finds what the patch expects, so an upgrade that changes it fails there instead of quietly
 * undoing a patch.
 *
 * Plain selector texts, in core/ so that both i18n/ (below ui/, loaded before Paper) and ui/ can
 * read them; nothing here imports a library or touches the page. One object rather than an export
 * each, as every export costs the start bundle an accessor of its own.
 */

export const PaperDom = {
  /**
   * An outlined text field (Paper's `TextInput` in `outlined` mode): the view whose own child is
   * the outline Paper draws behind it, and which also holds the field's label and its input.
   */
  textField: ':has(> [data-testid="text-input-outline"])',

  /** Inside a text field: the label floated above the outline (named after the field's testID). */
  labelActive: '[data-testid$="-label-active"]',

  /** Inside a text field: the label resting in the empty field, drawn beside the floated one. */
  labelInactive: '[data-testid$="-label-inactive"]',

  /** Inside a text field: the filled strip behind the floated label that cuts the outline's gap. */
  labelBackground: '[data-testid$="-label-background"]',

  /** Inside a text field: the icon Paper draws at its right end (`right={<TextInput.Icon …/>}`). */
  rightIcon: '[data-testid="right-icon-adornment"]',

  /**
   * Inside a text field: its input while it holds no text. react-native-web draws the field's
   * input as an `<input>`, and React keeps its `value` attribute in step with the text.
   */
  emptyInput: 'input:not([value]), input[value=""]',

  /**
   * The surface of a dialog (Paper's `Modal`, which `Dialog` draws in): the view that holds the
   * dialog's content, the one child of the wrapper that centres it. Both are named after the
   * dialog's testID (`<id>-wrapper`, `<id>-surface`).
   */
  dialogSurface: '[data-testid$="-wrapper"] > [data-testid$="-surface"]',

  /**
   * A dialog as a whole: the view that holds the dialog's backdrop and, beside it, the wrapper of
   * its surface. Looked up from the surface with `closest`.
   */
  dialog: ':has(> [data-testid$="-backdrop"])',

  /**
   * Inside a dialog (from `dialog`): the backdrop, a pressable covering the page under the dialog.
   * Pressing it is a tap beside the dialog: it closes the dialog unless it must be answered.
   */
  dialogBackdrop: ':scope > [data-testid$="-backdrop"]',

  /**
   * What takes the keyboard focus, as react-native-web draws it: a focusable view, text or
   * pressable has `tabindex="0"` (`-1` while disabled), a pressable with a button role is a
   * `<button>` (with `disabled` while disabled), links have an `href`, and text inputs are
   * `<input>` or `<textarea>`.
   */
  focusable:
    'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [href], [tabindex="0"]',
} as const;
