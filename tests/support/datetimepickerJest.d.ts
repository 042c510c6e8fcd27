/** The date picker's own Jest helpers (shipped as Flow source, without types). */
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialog answers "set" with `date`. */
  export function mockAndroidDialogDateChange(date: Date): void;
  /** The next Android dialog is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
