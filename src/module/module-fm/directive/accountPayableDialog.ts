// The desktop pages' payables dialog: the phone client registers nothing for it.
export {}
