// A browser has no gallery: "saving" downloads the file from its address under its name, which
// is what a user of the site expects. The media is served from the app's own origin, so the
// browser honours the name.

export async function requestWritePermission(): Promise<boolean> {
  return true;
}

export async function addToGallery(uri: string, name: string): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
