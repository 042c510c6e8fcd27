import { I18nManager, Platform } from 'react-native';

import { PaperDom } from '@/core/paperDom';

import { deviceLocaleName } from './deviceLocale';

import { chooseLanguage } from './locale';

/*
 * react-native-web's I18nManager always reports left-to-right, while libraries read it to mirror
 * themselves (Paper's floating text-field labels, progress bars, menus, the FAB). On web it reports
 * the app's direction instead; this module is imported before any of them load, as some read it
 * once at import. Native builds keep the real manager.
 */
if (Platform.OS === 'web') {
  const isRTL = chooseLanguage(deviceLocaleName()) === 'ar';
  const constants = { ...I18nManager.getConstants(), isRTL, doLeftAndRightSwapInRTL: true };
  Object.assign(I18nManager, { isRTL, getConstants: () => constants });
  if (isRTL && typeof document !== 'undefined') {
    document.head.appendChild(rtlTextFieldRules());
    mirrorTextAlignment();
  }
}

/**
 * Android also swaps `textAlign: 'left'` and `'right'` in a right-to-left layout, which Paper's
 * texts rely on (they are all aligned 'left'). react-native-web writes each such style as a
 * one-rule class; every one of those, present or inserted later, gets a mirrored rule in a sheet
 * of our own (never in react-native-web's, whose rule order it keeps track of).
 */
function mirrorTextAlignment(): void {
  const own = document.createElement('style');
  document.head.appendChild(own);
  const sheet = own.sheet;
  if (!sheet) return;
  const mirror = (css: string) => {
    const m = /^\.([\w-]+)\s*\{\s*text-align:\s*(left|right);?\s*\}$/.exec(css);
    if (m)
      sheet.insertRule(
        `[dir="rtl"] .${m[1]} { text-align: ${m[2] === 'left' ? 'right' : 'left'}; }`,
        sheet.cssRules.length,
      );
  };
  for (const s of Array.from(document.styleSheets)) {
    if (s === sheet) continue;
    try {
      for (const r of Array.from(s.cssRules)) mirror(r.cssText);
    } catch {
      // a sheet of another origin cannot be read; none of ours is
    }
  }
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    if (this !== sheet) mirror(rule);
    return at;
  };
}

/**
 * Android swaps `left` and `right` in a right-to-left layout and Paper's text field relies on it to
 * place its label; the browser does not, so the label is anchored on the right here. The filled
 * strip that cuts the outline's gap behind a floated label sits 8 in from the label's own box
 * (as on the left in a left-to-right page), so that the gap and the label share one centre and the
 * outline stops clear of both ends of the label. A field with an icon puts the icon on the right
 * (see CustomTextField) and keeps the label clear of it while it rests in the empty, unfocused
 * field; once floated, the label sits above the icon like the others. The parts of Paper's field
 * are named in `core/paperDom`.
 */
function rtlTextFieldRules(): HTMLStyleElement {
  const field = PaperDom.textField;
  const active = `${field} ${PaperDom.labelActive}`;
  const inactive = `${field} ${PaperDom.labelInactive}`;
  const resting = `${field}:has(${PaperDom.rightIcon}):not(:focus-within):has(${PaperDom.emptyInput}) ${PaperDom.labelInactive}`;
  const style = document.createElement('style');
  style.textContent = [
    `${active}, ${inactive} { left: auto !important; right: 0 !important; }`,
    `${field} ${PaperDom.labelBackground} { left: auto !important; right: 8px !important; }`,
    `${inactive} { transition: right 150ms ease-out; }`,
    `${resting} { right: 36px !important; }`,
  ].join('\n');
  return style;
}
