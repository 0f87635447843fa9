// The desktop pages' invoice-file dialog: the phone client registers nothing for it.
export {}
