// A browser has no settings page of the app to open; its site permissions sit in its own menus.

export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {}
