// The update alert the app store holds until it is shown; start-up works it out from the versions list.
/** One read-only text box of the update alerts: a version and what changed in it. */
export interface ChangeLogBox {
  value: string;
  rows: number;
}

export interface VersionAlert {
  kind: 'breaking_change' | 'info';
  message: string;
  boxes: ChangeLogBox[];
  /** Cancel first, then confirm; the breaking-change alert has one button. */
  buttons: { text: string; role: 'cancel' | 'confirm' }[];
}
