/*
 * Tests the test helpers themselves on hand-written pages whose right answers are known. FIXTURE
 * and LAYOUT put cases that must fail beside near twins that must pass, each named by its own
 * text, so comparing the full sorted list of failures shows both a missed case and a wrongly
 * reported one. The same check then runs over the real app in both themes. SCROLLER logs its touch
 * events in the page, which lets the gestures be judged by how far the list moved and by the order
 * of events the browser delivered.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { checkReadability, contrast, expectReadable, expectReadableInBothThemes } from './readability';
import { fingerScroll, longPressDrag, tap, wheel } from './touch';

// Each line is one case: what shows, and whether the check must take it as a failure.
const FIXTURE = `<!doctype html><html lang="en-US"><style>
  .hint::placeholder { color: #646879; font-weight: 400; opacity: 1 }
  .faint::placeholder { color: #c2c5d6; font-weight: 400; opacity: 1 }
  .typed::placeholder { color: #2d2f39; font-weight: 400; opacity: 1 }
  .heavy::placeholder { color: #646879; font-weight: 500; opacity: 1 }
  input { width: 170px; color: #2d2f39; background: #f9f9fb; border: 0; padding: 2px 4px; font: 12px sans-serif }
</style><body style="margin:0;background:#fff;font:16px sans-serif">
  <div style="display:flex;flex-wrap:wrap;gap:4px">
    <input class="hint" placeholder="a placeholder at 5.3:1">
    <input class="faint" placeholder="a faint placeholder">
    <input class="typed" placeholder="a placeholder in the typed colour">
    <input class="heavy" placeholder="a heavy placeholder">
    <input class="faint" placeholder="typed over" value="5">
    <input class="faint" placeholder="on a greyed field" disabled>
  </div>
  <div aria-live="polite" style="display:flex;font-size:10px">
    <div style="background:rgba(11,12,14,0.75)"><span style="color:#fffeee">a see-through toast</span></div>
    <div style="background:#2d2f39"><span style="color:#fffeee">an opaque toast</span></div>
    <div style="background:#2d2f39"><span style="color:#71768f">grey on an opaque toast</span></div>
  </div>
  <div style="background:#1a1b1e;padding:8px">
    <p style="color:#24262b">dark on dark</p>
    <p style="color:#8a8f99">grey on dark</p>
  </div>
  <p style="color:#9a9ea6">secondary grey on white</p>
  <button style="background:#14b881;color:#0b0c0e;border:0;padding:6px">dark on green</button>
  <button style="background:#eb4747;color:#fffeee;border:0;padding:6px">white on red</button>
  <span style="background:#f5b83d;color:#0b0c0e;padding:4px">dark on yellow</span>
  <span style="background:#e7f8f2;color:#14b881;padding:4px">green on a pale tint</span>
  <p style="color:#f2f2f2">nearly white on white</p>
  <div style="background:linear-gradient(#101010,#202020);padding:4px"><span style="color:#303030">dark on a dark picture</span></div>
  <p style="color:#000;opacity:0.08">faded to nothing</p>
  <button disabled style="color:#80859a;background:#f3f4f7;border:0">greyed label at 3.3:1</button>
  <div data-disabled="true" style="color:#eee">a dimmed row</div>
  <div style="background:#22232b;padding:8px">
    <button disabled style="color:#444756;background:#383b47;border:0">greyed label at 1.2:1</button>
    <button disabled data-shows-state style="color:#8d91a5;background:#383b47;border:0">a state at 3.6:1</button>
    <button disabled data-shows-state style="color:#c2c5d6;background:#383b47;border:0">a state at 6.5:1</button>
    <span style="color:#7132f4">brand value on a dark sheet</span>
    <span style="color:#a88bf8">light brand value on a dark sheet</span>
    <span style="color:#9a9ea6">grey value on a dark sheet</span>
  </div>
  <p style="color:#7132f4">brand link on white</p>
  <p>已经全部加载完毕</p>
  <p>cp_unknown_text9：62,505.2</p>
  <svg data-code-point="e999" width="24" height="24" viewBox="0 0 24 24"><path d="M4 4h16v16H4V4Zm2 2v12h12V6H6Z"/></svg>
  <img src="/no/such/picture.png" width="24" height="24" alt="">
  <span style="font-size:20px">\uE655</span>
  <div style="height:24px;overflow:hidden"><p style="margin:0;line-height:24px">shown</p><p style="color:#fafafa;margin:0">clipped away</p></div>
  <div style="position:fixed;left:0;right:0;bottom:0;height:60px;background:#fff"></div>
  <p style="position:fixed;bottom:10px;left:0;color:#fefefe;z-index:-1">under a cover</p>
</body></html>`;

// The layout cases, each named by its text: what a person would call cut, covered or undrawable.
const LAYOUT = `<!doctype html><html lang="en-US"><meta name="viewport" content="width=device-width"><body style="margin:0;background:#fff;font:14px sans-serif;color:#000">
  <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Copied trades</div>
  <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis" data-truncates>Asked to shorten</div>
  <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A long title that takes many more lines than one</div>
  <div style="width:60px;white-space:nowrap;overflow:hidden">Cut at the edge</div>
  <div style="width:60px;white-space:nowrap;overflow:auto">Scrolls sideways to the rest</div>
  <div style="width:80px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">Wins two lines</div>
  <div style="position:relative;height:24px"><span>Notice text here</span>
    <svg style="position:absolute;left:0;top:0" width="16" height="16"><path d="M8 0 16 16H0z"/></svg></div>
  <div style="position:relative;height:24px"><span>Beside its icon</span>
    <svg style="position:absolute;left:130px;top:0" width="16" height="16"><path d="M8 0 16 16H0z"/></svg></div>
  <div style="position:relative;height:24px"><span>Under an empty layer</span>
    <div style="position:absolute;inset:0"></div></div>
  <div style="position:fixed;top:340px;left:0;right:0;display:flex;justify-content:center">
    <span style="white-space:nowrap;font-size:20px">A sign-in line far too long for the width of this phone</span></div>
  <div style="width:375px;overflow-x:auto;white-space:nowrap">A strip that scrolls sideways past the screen edge to the rest of it</div>
  <p>No glyph \u0378 here</p>
  <p>Plain — “quoted” 12 % ≈ 3</p>
  <div style="width:24px;height:24px;background:url(/no/such/back.png)"></div>
  <div style="position:fixed;top:300px;left:0;right:0;height:30px;background:#eee"></div>
  <p style="position:absolute;top:290px;margin:0;line-height:40px">Scrolled under the bar</p>
</body></html>`;

describe('the readability check', () => {
  const app = useApp();

  it('names every unreadable text, empty icon and raw key of a page, and only those', async () => {
    await app.page.setContent(FIXTURE);
    const failures = await checkReadability(app.page);
    // Indexes the failures by text for the lookups below; two failures with the same text would
    // leave one entry. A picture's text holds its full address, which depends on where the page is
    // served, so everything up to the file name is cut and "picture picture.png" remains.
    const byText = Object.fromEntries(
      failures.map((f) => [f.text.replace(/^picture .*no\/such\//, 'picture '), f]),
    );
    // What is absent matters as much as what is listed. A greyed label needs 3:1, so 3.3 passes
    // and 1.2 fails; with data-shows-state it needs 4.5:1, so 3.6 fails and 6.5 passes. Text that
    // nobody sees is left out too: the clipped line, the one under the cover, and the placeholder
    // hidden by a typed value.
    expect(Object.keys(byText).sort()).toEqual(
      [
        'dark on dark',
        'dark on green',
        'nearly white on white',
        'dark on a dark picture',
        'faded to nothing',
        '已经全部加载完毕',
        'cp_unknown_text9：62,505.2',
        'icon e999',
        'glyph U+e655',
        'picture picture.png',
        'greyed label at 1.2:1',
        'a state at 3.6:1',
        'brand value on a dark sheet',
        'a see-through toast',
        'grey on an opaque toast',
        'a faint placeholder',
        'a placeholder in the typed colour',
        'a heavy placeholder',
      ].sort(),
    );
    // A placeholder fails on its ratio, or on what makes it read as a typed value.
    expect(
      ['a faint placeholder', 'a placeholder in the typed colour', 'a heavy placeholder'].map((t) => {
        // A failure that was not reported gives undefined fields and a ratio of 0, so it shows as
        // a difference in the table instead of a thrown error. The last column tells the two
        // reasons apart: the heavy placeholder has the same colour as the passing one at 5.3:1 and
        // fails on its weight alone.
        const f = byText[t];
        return [f?.kind, f?.least, f?.look, (f?.ratio ?? 0) >= 4.5];
      }),
    ).toEqual([
      ['placeholder', 4.5, undefined, false],
      ['placeholder', 4.5, 'the typed value’s colour', true],
      ['placeholder', 4.5, 'weight 500', true],
    ]);
    // Each stricter text names the ratio it needed.
    expect(
      ['greyed label at 1.2:1', 'a state at 3.6:1', 'brand value on a dark sheet'].map((t) => [
        byText[t]?.kind,
        byText[t]?.least,
      ]),
    ).toEqual([
      ['contrast', 3],
      ['contrast', 4.5],
      ['contrast', 4.5],
    ]);
    // Near white on this dark layer over a white page still measures about 9:1, so contrast is not
    // the reason: the layer itself is, and the opaque twin beside it passes.
    expect(byText['a see-through toast']).toMatchObject({ kind: 'see-through' });
    // The paragraph has no background of its own; the one reported is that of the div around it,
    // #1a1b1e. Colours come in the computed rgb form, not as written in the fixture.
    expect(byText['dark on dark']).toMatchObject({
      kind: 'contrast',
      color: 'rgb(36, 38, 43)',
      background: 'rgb(26, 27, 30)',
    });
    // The two colours measure about 1.14:1.
    expect(byText['dark on dark'].ratio).toBeLessThan(1.2);
    // Legible by ratio, but unlike every other label on a coloured fill.
    expect(byText['dark on green']).toMatchObject({
      kind: 'dark-on-colour',
      background: 'rgb(20, 184, 129)',
    });
    // The failure carries the place of the text on the page; a width above 40 rules out an empty
    // box.
    expect(byText['dark on dark'].box.width).toBeGreaterThan(40);
    // Black on white, so it is legible; it is reported because the page is declared en-US and the
    // text is not in that language.
    expect(byText['已经全部加载完毕'].kind).toBe('raw-key');
    // This icon does have a path, a square frame of 16 with a hole of 12, so a drawn shape alone
    // does not make an icon count as filled.
    expect(byText['icon e999'].kind).toBe('empty-icon');
    // The dot does not match a line break, so the text and its ratio have to stand on one line of
    // the message.
    await expect(expectReadable(app.page, 'the fixture')).rejects.toThrow(/dark on dark.*1\.\d+:1/);
    // A named allowance leaves out only what it names.
    const allowed = await checkReadability(app.page, { allow: ['dark on dark', /^icon /] });
    expect(allowed.map((f) => f.text)).not.toContain('dark on dark');
    // Still reported, which shows that the allowance did not switch the whole check off.
    expect(allowed.map((f) => f.text)).toContain('nearly white on white');
  });

  it('names every cut, covered and undrawable text and every undecoded background, and only those', async () => {
    await app.page.setContent(LAYOUT);
    const failures = await checkReadability(app.page);
    // An overlap also names the tag of the element lying on the text.
    expect(failures.find((f) => f.kind === 'overlap')?.by).toBe('svg');
    // Each entry joins kind and text and nothing is indexed, so a case reported twice would show
    // here. The twins that must pass include the title marked data-truncates, the boxes that
    // scroll sideways, the icon 130 pixels to the right of its text, the empty layer, and the line
    // partly under the fixed bar. Code points are written in plain hex, without a leading zero:
    // U+378.
    expect(failures.map((f) => `${f.kind} ${f.text}`).sort()).toEqual(
      [
        'cut-off Copied trades',
        'cut-off Cut at the edge',
        'cut-off Wins two lines',
        'cut-off A sign-in line far too long for the width of this phone',
        'overlap Notice text here',
        'undrawable U+378 in "No glyph \u0378 here"',
        'empty-icon background /no/such/back.png',
      ].sort(),
    );
  });

  it('passes the app in both themes and puts the theme back', async () => {
    const page = await app.open();
    // Without this wait the check could run on a page that shows nothing yet, and pass.
    await page.getByTestId('main-page').waitFor();
    await expectReadableInBothThemes(page, 'the first screen');
    // The check switches the theme on the root element; left on the dark one, whatever runs next
    // on this page would start from the wrong colours.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  });

  // The ratio is the lighter luminance plus 0.05 over the darker plus 0.05: white on black gives
  // 1.05 / 0.05 = 21, equal colours give 1. The grey has a luminance of about 0.34, so 1.05 / 0.39
  // is about 2.69.
  it.each([
    [[255, 255, 255], [0, 0, 0], 21],
    [[255, 255, 255], [255, 255, 255], 1],
    [[154, 158, 166], [255, 255, 255], 2.7],
  ])('measures contrast as the accessibility guidelines do: %j on %j', (a, b, ratio) => {
    // One decimal place means a difference below 0.05, so 2.69 passes for 2.7.
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});

/**
 * Sixty rows of 50 pixels make 3000 in a box of 600, which leaves 2400 to scroll, more than the
 * gestures below use up. The listeners are passive, so logging an event cannot hold up the
 * scrolling it observes.
 */
const SCROLLER = `<!doctype html><html><body style="margin:0">
  <div id="list" style="height:600px;overflow:auto">
    ${Array.from({ length: 60 }, (_, i) => `<div style="height:50px" id="row${i}">row ${i}</div>`).join('')}
  </div>
  <script>
    window.events = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'click'])
      document.addEventListener(t, (e) => window.events.push(t), { passive: true });
  </script>
</body></html>`;

describe('the finger and the wheel', () => {
  const app = useApp();
  // Reads the offset anew at each call, so it can be polled as well as asked once.
  const scrolled = () => app.page.locator('#list').evaluate((el) => el.scrollTop);

  it('scrolls a list by the distance the finger moves, and by the wheel', async () => {
    await app.page.setContent(SCROLLER);
    await fingerScroll(app.page, 350, { at: { x: 180, y: 450 } });
    // The margin leaves room for the first few pixels of a touch, which a browser may use up
    // before it takes the movement for a scroll.
    expect(Math.abs((await scrolled()) - 350)).toBeLessThan(30);
    await fingerScroll(app.page, -200, { at: { x: 180, y: 300 } });
    // The list was near 350 and goes back by 200, so it should stand near 150. What the first
    // gesture was off by carries over, and both together must stay within 30.
    expect(Math.abs((await scrolled()) - 150)).toBeLessThan(30);
    await wheel(app.page, 500, { x: 180, y: 300 });
    // Wheel scrolling may still be running when the call returns, so the offset is polled. From
    // about 150 a turn of 500 ends near 650, well past the bound.
    await expect.poll(scrolled).toBeGreaterThan(500);
  });

  it('taps by touch and holds a finger still before a drag without the browser cancelling it', async () => {
    // Row 3 keeps its touches for the page: touch-action stops the browser from panning on it, and
    // the listener has to be non-passive for preventDefault to count. Otherwise a vertical drag
    // would turn into a scroll and end in touchcancel.
    await app.page.setContent(
      `${SCROLLER}<style>#row3{touch-action:none}</style><script>document.getElementById('row3').addEventListener('touchmove',(e)=>e.preventDefault(),{passive:false})</script>`,
    );
    await tap(app.page, app.page.locator('#row1'));
    await longPressDrag(app.page, app.page.locator('#row3'), { dy: 120 }, { holdMs: 200 });
    const events = await app.page.evaluate(() => (window as unknown as { events: string[] }).events);
    // The tap on row 1 comes first, so its events open the log; the click shows that the browser
    // took the touch for a tap.
    expect(events.slice(0, 3)).toEqual(['touchstart', 'touchend', 'click']);
    expect(events).toContain('touchmove');
    // A browser sends touchcancel when it takes a touch over for scrolling, so its absence shows
    // that the page kept the whole drag.
    expect(events).not.toContain('touchcancel');
    // The drag ends with the finger lifted and no click after it, unlike the tap.
    expect(events.at(-1)).toBe('touchend');
    // The 120 pixels of the drag went to the row's listener and did not move the list.
    expect(await scrolled()).toBe(0);
  });
});
