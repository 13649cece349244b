import { picture } from '../../../../../stand-in/data/pictures';
import { catalogueServerState } from '../../../../../stand-in/routes/catalogue.routes';
import { useNodeFormData } from '../../../core/documents/testing/node-form-data';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { AGENCY_USER, SALES_USER, createScreen, openShowcaseTest, partsOf, received, until, type ShowcaseTest } from '../testing/showcase-fixture';
import { AddEditShowcasePage } from './add-edit-showcase.page';
import { AddEditShowcaseHarness } from './add-edit-showcase.harness';

type Row = Record<string, unknown>;

/** jsdom has no image decoder; this one reads a PNG's size from its header as the browser would decode it. */
async function decodePng(blob: Blob): Promise<{ width: number; height: number; close(): void }> {
  const bytes = Buffer.from(await blob.arrayBuffer());
  // Throwing imitates createImageBitmap, which rejects what it cannot decode; the picture check
  // turns that into its type message.
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not an image');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), close: () => undefined };
}

/**
 * The drawn picture is square, and another height is written only into the header. So png(80,
 * 'tall.png', 100) reports 80 x 100 while its pixels stay 80 x 80, which is enough because
 * decodePng reads nothing but the header.
 */
const png = (side: number, name = 'pic.png', height = side) => {
  const bytes = picture(name, side);
  if (height !== side) bytes.writeUInt32BE(height, 20);
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
};

/**
 * Carries no showcaseThemeSetting, so the editor opens it with the starting colours and without a
 * box shadow.
 */
const EDITED = {
  recordID: 8_000_002,
  repGroupID: '100',
  managedBy: '7001',
  title: 'Showcase 02',
  subTitle: 'Handpicked collection 02',
  description: 'Items chosen for the season, set 02.',
  orderCode: 'SHOW',
  picturePath: '/standin/bucket/showcase-demo-02.png?time=35',
};

describe('AddEditShowcasePage over the stand-in', () => {
  const backEnd = useStandIn();
  useNodeFormData();
  let test: ShowcaseTest;

  // Stubbed for each test and removed afterwards, so the replacement decoder does not reach other
  // suites.
  beforeEach(() => vi.stubGlobal('createImageBitmap', decodePng));
  afterEach(() => vi.unstubAllGlobals());

  async function open(record?: Row, user = AGENCY_USER) {
    test = await openShowcaseTest(backEnd.standIn, user);
    // The parameters must be in place before the screen is created, because ngOnInit reads the
    // route snapshot once.
    if (record) test.route.params = { data: JSON.stringify(record) };
    const fixture = await createScreen(AddEditShowcasePage);
    const page = fixture.componentInstance;
    // The order codes are the last thing ngOnInit asks for, so once they have arrived the record
    // is already in the form.
    await until(() => page.repGroupOrderCodes().length > 0);
    return { page, editor: testBedHarness(AddEditShowcaseHarness, fixture), fixture };
  }

  // A script cannot freely fill a file input, so the handler gets a minimal event instead.
  // Awaiting it means that the checks and the preview are finished when choose returns.
  async function choose(page: AddEditShowcasePage, file: File): Promise<void> {
    await page.onFileChange({ target: { files: [file], value: '' } } as unknown as Event);
  }

  // A function and not a value, so each call sees the requests received up to then.
  const saves = () => received(backEnd.standIn, '/showcase/save');

  async function fillTexts(page: AddEditShowcasePage, editor: AddEditShowcaseHarness): Promise<void> {
    await editor.fill('title', 'SPRING PICKS');
    await editor.fill('subTitle', 'FRESH FOR THE SEASON');
    await editor.fill('description', 'Our favourite items this spring.');
    // The order code is set through the page's protected handler, which avoids driving the
    // select's overlay; the cast is what lets the test reach it.
    (page as unknown as { setField(name: string, value: string): void }).setField('orderCode', 'PHONE');
  }

  // The two users differ in the manager expected in the last part: '100' for the agency user and
  // '7001' for the salesperson.
  it.each([
    ['Repgroup', AGENCY_USER, '100'],
    ['Salesperson', SALES_USER, '7001'],
  ])('a new showcase of a %s user goes up with its file, the theme as JSON and "managedBy " last', async (_kind, user, managedBy) => {
    const { page, editor } = await open(undefined, user);
    expect(await editor.title()).toBe('Add Showcase');
    await fillTexts(page, editor);
    await editor.pickColour('boxShadowColor', '#00ff00');
    await choose(page, png(80));
    await editor.untilPicture((src) => !!src?.startsWith('data:image/png;base64,'));
    await editor.save();
    // Navigation comes after the answer has been accepted, so a recorded root means the request is
    // complete and can be inspected.
    await until(() => test.log.roots.length > 0);
    const parts = partsOf(saves()[0]);
    expect(saves()[0].path).toBe('/halvex/api/repgroup/100/showcase/save');
    // Compares names in order, so a moved part fails the test, and so does losing the trailing
    // space in "managedBy ".
    expect(parts.map((p) => p.name)).toEqual(['file', 'title', 'subTitle', 'description', 'orderCode', 'showcaseThemeSetting', 'managedBy ']);
    expect(parts[0]).toMatchObject({ filename: 'pic.png', contentType: 'image/png' });
    expect(parts.slice(1, 5).map((p) => p.value)).toEqual(['SPRING PICKS', 'FRESH FOR THE SEASON', 'Our favourite items this spring.', 'PHONE']);
    expect(parts[5].contentType).toBe('application/json');
    // The six colours are the untouched starting values; only the shadow was picked, and it
    // travels as numbers and not as hex text.
    expect(JSON.parse(parts[5].value)).toEqual({
      primaryColor: '#2e2e2e',
      secondaryColor: '#626262',
      subSecondaryColor: '#0fa668',
      textColor: '#ffffff',
      subTextColor: '#999999',
      footerBgColor: '#000000',
      boxShadowColor: { r: 0, g: 255, b: 0 },
    });
    expect(parts[6].value).toBe(managedBy);
    expect(test.log.roots).toEqual([{ path: '/show-case', queryParams: { data: 'true', addEditParams: 'true' } }]);
    const stored = catalogueServerState(backEnd.standIn.state).showcases.find((s) => s['title'] === 'SPRING PICKS');
    // The server stores the picture under a name of its own, so the test matches a pattern and not
    // "pic.png".
    expect(stored?.['picturePath']).toMatch(/^showcase\d+-\d+\.png$/);
  });

  it('an edit without a new picture sends no file and keeps the record\'s ids and manager; no theme means no box shadow', async () => {
    const { page, editor } = await open(EDITED);
    expect(await editor.title()).toBe('Edit Showcase');
    expect(await editor.picture()).toBe(EDITED.picturePath);
    // The picker shows black although the record has no shadow; the saved theme below must still
    // lack boxShadowColor.
    expect(await editor.pickerColour('boxShadowColor')).toBe('#000000');
    // Only the Box Shadow picker sets the shadow: a Sub Text colour leaves it alone.
    await editor.pickColour('subTextColor', '#ff0000');
    await editor.fill('title', 'Showcase 02 edited');
    await editor.save();
    await until(() => test.log.roots.length > 0);
    const parts = partsOf(saves()[0]);
    // Comparing the whole list proves two absences as well: there is no file part, and the theme
    // has no boxShadowColor key. Only the title and the Sub Text colour differ from what was
    // opened.
    expect(parts.map((p) => [p.name, p.name === 'showcaseThemeSetting' ? JSON.parse(p.value) : p.value])).toEqual([
      ['title', 'Showcase 02 edited'],
      ['subTitle', EDITED.subTitle],
      ['description', EDITED.description],
      ['orderCode', 'SHOW'],
      ['showcaseThemeSetting', { primaryColor: '#2e2e2e', secondaryColor: '#626262', subSecondaryColor: '#0fa668', textColor: '#ffffff', subTextColor: '#ff0000', footerBgColor: '#000000' }],
      ['recordID', '8000002'],
      ['repGroupID', '100'],
      ['managedBy ', '7001'],
    ]);
    expect(test.log.roots[0].queryParams).toEqual({ data: 'true', addEditParams: 'false' });
    void page;
  });

  // The cases cover the three refusals: the GIF fails on type, the two uneven pictures fail on
  // dimensions, one for each side, and the last fails on size. That last one adds 1 MB of filler
  // to a real picture, which takes it just over the limit, and is labelled JPEG so that it passes
  // the type check first.
  it.each([
    ['a GIF', new File([new TextEncoder().encode('GIF89a')], 'a.gif', { type: 'image/gif' }), 'Only image types are allowed.'],
    ['80 x 100', png(80, 'tall.png', 100), 'Image must be 80px x 80px (WxH)'],
    ['100 x 80', png(100, 'wide.png', 80), 'Image must be 80px x 80px (WxH)'],
    ['over 1 MB', new File([new Uint8Array(picture('big.png', 80)), new Uint8Array(1024 * 1024)], 'big.jpg', { type: 'image/jpeg' }), 'File size must not exceed 1MB.'],
  ])('refuses %s with its toast and keeps the previous picture', async (_case, file, message) => {
    const { page, editor } = await open(EDITED);
    await choose(page, file);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message, header: 'Error', color: 'danger' });
    expect(await editor.picture()).toBe(EDITED.picturePath);
    // The record can still be saved without a new picture, so this save goes through and shows
    // that the refused file was really dropped.
    await editor.save();
    await until(() => saves().length > 0);
    expect(partsOf(saves()[0]).map((p) => p.name)).not.toContain('file');
  });

  it('a new showcase without a picture asks for one and sends nothing', async () => {
    const { page, editor } = await open();
    await fillTexts(page, editor);
    await editor.save();
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Please select a file', header: 'Error' });
    // No wait is needed, because the page stops at the missing file before it starts a request.
    expect(saves()).toEqual([]);
  });

  it('a colour text that is not # and six hex digits shows a message and blocks the save', async () => {
    const { editor } = await open(EDITED);
    // Five digits, one short of a colour; the later "red" covers a text with no # at all.
    await editor.setColourText('primaryColor', '#12345');
    expect(await editor.colourError('primaryColor')).toBe('Enter a colour as # and six hexadecimal digits.');
    await editor.save();
    await editor.setColourText('primaryColor', 'red');
    await editor.save();
    expect(saves()).toEqual([]);
    await editor.setColourText('primaryColor', '#A1B2C3');
    expect(await editor.colourError('primaryColor')).toBe('');
    await editor.save();
    // Exactly one request shows that the two blocked attempts sent nothing and that a corrected
    // colour frees the save.
    await until(() => saves().length === 1);
  });

  it('required and over-length fields show their messages and block the save', async () => {
    const { editor } = await open({ ...EDITED, title: 'A title that is far longer than allowed' });
    // The opened title has 39 characters, and its message appears without a touch or a save
    // attempt, unlike the message of a blank field.
    expect(await editor.label('title')).toBe('Only 27 characters are allowed.');
    await editor.fill('subTitle', '');
    await editor.save();
    expect(await editor.label('subTitle')).toBe('Sub Title is required.');
    expect(saves()).toEqual([]);
  });

  it('a refused save keeps everything entered and says so', async () => {
    const { editor } = await open(EDITED);
    // The single armed answer has status 200 with success false, so the test proves that the page
    // judges the body and not just the HTTP status.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/showcase/save', body: { success: false } });
    await editor.save();
    await until(() => test.session.shown.toasts.length > 0);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Error occurred during request', color: 'danger' });
    expect(test.log.roots).toEqual([]);
    expect(await editor.value('title')).toBe(EDITED.title);
  });
});
