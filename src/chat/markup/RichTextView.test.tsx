/*
 * Renders answers under the theme and checks what a reader can see and press. Presses go through
 * to the browser double, whose list of opened addresses shows what would have been opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedInAppUrls, resetBrowser } from '@/core/platform/browser.double';
import { ThemeProvider } from '@/ui/theme';

import { codePointsOf } from './layout';
import { Paragraph, RichTextView } from './RichTextView';

/**
 * Offsets count code points. The code range, 23 to 37, takes in the line feeds on both sides of
 * its 12 characters, and the bold one runs far past the end of the text.
 */
const ANSWER = {
  text: 'Смотрите сайт и не это.\nconst a = 1;\nКонец',
  entities: [
    { type: 'link', offset: 9, length: 4, url: 'https://zorvik.ru/docs' },
    { type: 'link', offset: 19, length: 3, url: 'javascript:alert(1)' },
    { type: 'code', offset: 23, length: 14 },
    { type: 'bold', offset: 0, length: 100 },
  ],
};

beforeEach(() => resetBrowser());

test('a safe link opens in the in-app browser; an unsafe one is plain text; code shows as it is', () => {
  render(
    <ThemeProvider>
      <RichTextView value={ANSWER} testID="answer" />
    </ThemeProvider>,
  );
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.children)).toEqual(['сайт']);
  fireEvent.press(links[0]);
  expect(openedInAppUrls()).toEqual(['https://zorvik.ru/docs']);
  // Found as a text of its own, because the refused link still bounds a run.
  expect(screen.getByText('это')).toBeTruthy();
  expect(screen.getByText('const a = 1;')).toBeTruthy();
  expect(screen.getByText('Конец')).toBeTruthy();
});

test('a link to a host name in Cyrillic is a link and opens in its ASCII form', () => {
  render(
    <ThemeProvider>
      <RichTextView
        value={{
          text: 'см. пример',
          entities: [{ type: 'link', offset: 4, length: 6, url: 'https://пример.рф/путь' }],
        }}
      />
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByRole('link'));
  // The layout keeps the address as written, so the host turns to ASCII only on opening; the path
  // stays Cyrillic.
  expect(openedInAppUrls()).toEqual(['https://xn--e1afmkfd.xn--p1ai/путь']);
});

test('a value with nothing to draw renders nothing', () => {
  const { toJSON } = render(
    <ThemeProvider>
      <RichTextView value={{ text: '\n\n', entities: [] }} />
    </ThemeProvider>,
  );
  expect(toJSON()).toBeNull();
});

test('a paragraph takes its own stretch of the code points', () => {
  // The emoji is one code point, so the word sits at 2 to 5; counted in UTF-16 units it would
  // start at 3.
  const codePoints = codePointsOf('😀 раз два');
  render(
    <ThemeProvider>
      <Paragraph codePoints={codePoints} start={2} end={5} entities={[{ type: 'italic', offset: 2, length: 3 }]} />
    </ThemeProvider>,
  );
  expect(screen.getByText('раз')).toBeTruthy();
  expect(screen.queryByText(/два/)).toBeNull();
});
