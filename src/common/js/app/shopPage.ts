/** The page the shop steps run on: its address, where it is sent, and its alert. */
export const shopPage = {
  address: (): string => window.location.href,
  go: (address: string): void => window.location.assign(address),
  alert: (text: string): void => window.alert(text),
}
