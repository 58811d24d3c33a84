// In a browser the pictures live in the browser's own cache, which a page cannot empty: there is
// nothing of the app's to clear.

export async function clearImageCaches(): Promise<void> {}
