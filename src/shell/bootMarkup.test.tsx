/*
 * Compares the page's static HTML, read as plain text, with what the app renders and with the
 * constants it draws from. A change to the boot texts, colours, frame mark or picture therefore
 * has to be made on both sides.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { BOOT_GRADIENT, BOOT_GRADIENT_AT, BOOT_TAGLINE, BOOT_TITLE, FRAME_BG } from './boot.palette';
import { BOOT_FRAME_MARK } from './bootClock.web';
import { BOOT_ICON_URL } from './BootIcon.web';
import { BootScreen } from './BootScreen';

// The page's own boot markup stands in for the boot screen until the app draws it: the two must
// look alike, or the start visibly jumps.

const root = path.resolve(__dirname, '..', '..');
const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

describe('the boot markup of the web page', () => {
  test('says what the boot screen says', () => {
    render(<BootScreen fontReady={false} onShown={() => undefined} />);
    // The angle brackets require each text to fill its element exactly, with no space or line
    // break around it in the HTML.
    for (const text of ['Зорвик', 'Нейросети в одном месте — доступно и за рубли']) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(page).toContain(`>${text}<`);
    }
    expect(page).toContain('data-testid="boot-screen"');
  });

  test('notes the first frame it is drawn in, where the app reads it', () => {
    expect(page).toContain(`window.${BOOT_FRAME_MARK} = performance.now()`);
  });

  test('draws its colours', () => {
    // Builds the CSS stops in the exact spacing the page must use: '#0b0d12 0%, #1a1442 55%,
    // #0d2b2a 100%'. Rounding matters, since 0.55 * 100 is slightly more than 55 in floating
    // point.
    const stops = BOOT_GRADIENT.map((colour, i) => `${colour} ${Math.round(BOOT_GRADIENT_AT[i] * 100)}%`).join(', ');
    expect(page).toContain(`linear-gradient(${stops})`);
    for (const colour of [BOOT_TITLE, BOOT_TAGLINE, FRAME_BG]) expect(page).toContain(colour);
  });

  test('shows the same picture file as the app', () => {
    expect(page).toContain(`src="${BOOT_ICON_URL}"`);
    const shipped = readFileSync(path.join(root, 'public', BOOT_ICON_URL));
    // The files are compared byte by byte, so replacing or recompressing one without the other
    // fails here.
    expect(shipped.equals(readFileSync(path.join(root, 'assets', 'splash-icon.png')))).toBe(true);
  });
});
