/*
 * Feeds small hand-written HTML bodies to `scanScreen` and compares its findings with what each
 * body is built to cause. A table drives one test per row, and a last test looks inside a single
 * finding. No app screen is opened, so a failure here points at the scan or at axe rather than at
 * a screen.
 */
import { scanScreen } from './axe';
import { expect, test } from './fixtures';

// The scan itself, on small pages of one case each: what fails a road, what is only printed, and
// what passes.

const page = (body: string) =>
  `<!doctype html><html lang="ru"><head><title>Проба</title></head><body><main>${body}</main></body></html>`;

/**
 * `faults` holds the exact rule ids in order, `palette` the number of printed contrast pairs. The
 * two-line label passes because its visible words, "демо ля пример 0 02", stand in that order at
 * the start of the name's words.
 */
const CASES = [
  {
    name: 'a tab outside a tab list',
    body: '<div role="tab" aria-selected="true" tabindex="0">Главная</div>',
    faults: ['aria-required-parent'],
    palette: 0,
  },
  {
    name: 'tabs inside a tab list',
    body: '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0">Главная</div><div role="tab" aria-selected="false" tabindex="-1">Чат</div></div>',
    faults: [],
    palette: 0,
  },
  {
    name: 'a label that leaves out the visible words',
    body: '<button aria-label="Слушать"><div>Демо: ля</div></button>',
    faults: ['label-content-name-mismatch'],
    palette: 0,
  },
  {
    // Two lines in two boxes: read as laid out, not glued into one word.
    name: 'a label that says both visible lines, then the action',
    body: '<button aria-label="Демо: ля. Пример · 0:02. Слушать"><div>Демо: ля</div><div>Пример · 0:02</div></button>',
    faults: [],
    palette: 0,
  },
  {
    name: 'a spinner without a name',
    body: '<div role="progressbar" aria-valuemin="0" aria-valuemax="1"></div>',
    faults: ['aria-progressbar-name'],
    palette: 0,
  },
  {
    name: 'a checkbox holding a link',
    body: '<div role="checkbox" aria-checked="false" tabindex="0" aria-label="Согласен с офертой">Согласен с <a href="#x">офертой</a></div>',
    faults: ['nested-interactive'],
    palette: 0,
  },
  {
    name: 'brand text on the dark screen colour: the palette pair is printed, not failed',
    body: '<p style="background:#0b0d12;color:#7c5cff;font-size:14px;margin:0;padding:8px">Без фона</p>',
    faults: [],
    palette: 1,
  },
  {
    name: 'grey on grey set by hand fails',
    body: '<p style="background:#888888;color:#777777;font-size:14px;margin:0;padding:8px">Без фона</p>',
    faults: ['color-contrast'],
    palette: 0,
  },
];

test.describe('the accessibility scan', () => {
  for (const c of CASES) {
    // The fixture is renamed to `tab` because `page` is the HTML builder here.
    test(c.name, async ({ page: tab }) => {
      // `setContent` keeps the address at about:blank, which `expectLastScreenAccessible` skips,
      // so a deliberate fault is not judged again there.
      await tab.setContent(page(c.body));
      const scan = await scanScreen(tab);
      // An exact match: an extra finding fails as surely as a missing one.
      expect(scan.faults.map((f) => f.rule)).toEqual(c.faults);
      expect(scan.paletteContrast).toHaveLength(c.palette);
    });
  }

  test('a fault names its rule, its element and the element’s text', async ({ page: tab }) => {
    await tab.setContent(page('<button aria-label="Слушать" data-testid="row"><div>Демо: ля</div></button>'));
    const [fault] = (await scanScreen(tab)).faults;
    // `text` comes from the visible words; the label "Слушать" would be used only if there were
    // none.
    expect(fault).toMatchObject({ rule: 'label-content-name-mismatch', impact: 'serious', text: 'Демо: ля' });
    expect(fault.target).toBe('button');
    expect(fault.html).toContain('data-testid="row"');
  });
});
