// On Android the system draws toasts and alert dialogs itself.
export function PlatformOverlayHost() {
  return null;
}
