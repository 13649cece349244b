/*
 * Holds one form in signals for both adding and editing a showcase. ngOnInit reads the login user
 * and the route, fills the signals from a record passed as JSON, and then requests the order
 * codes. Input handlers replace signal values, from which the computed messages and validity
 * follow, and a chosen picture is checked before it becomes the pending file. saveForm sends
 * texts, theme and file together, and leaves the page only when the answer reports success.
 */
import { Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { toBase64 } from '../../../core/platform/base64-bytes';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import type { LoginUser } from '../../../data/users/login-user';
import { RepGroupService, type ApiEnvelope } from '../../../session/api/repgroup.service';
import { AuthService } from '../../../session/auth.service';
import { showcaseSaveForm } from '../showcase-save-form';
import {
  REPGROUP,
  THEME_COLOURS,
  convertRGBtoHex,
  isColourText,
  printColor,
  type BoxShadowColor,
  type ShowcaseColourName,
  type ShowcaseRecord,
  type ShowcaseTheme,
} from '../showcase-record';
import { pictureDimensionsRefusal, pictureFileRefusal } from './showcase-picture-check';

type TextField = 'title' | 'subTitle' | 'description' | 'orderCode';

/** The text fields with their labels and largest lengths (0: none). */
export const SHOWCASE_TEXT_FIELDS: readonly { name: TextField; label: string; maxLength: number }[] = [
  { name: 'title', label: 'Title', maxLength: 27 },
  { name: 'subTitle', label: 'Sub Title', maxLength: 41 },
  { name: 'description', label: 'Description', maxLength: 150 },
  { name: 'orderCode', label: 'Default Order Code', maxLength: 0 },
];
export const COLOUR_TEXT_MESSAGE = 'Enter a colour as # and six hexadecimal digits.';
const ERROR_TOAST = { color: 'danger', position: 'top' } as const;

/** Creates or edits a showcase (texts, order code, colours, picture) and uploads it in one request. */
@Component({
  selector: 'app-add-edit-showcase',
  imports: [...SHARED_IMPORTS],
  templateUrl: './add-edit-showcase.page.html',
  styleUrl: './add-edit-showcase.page.scss',
})
export class AddEditShowcasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly repGroupService = inject(RepGroupService);
  private readonly authService = inject(AuthService);
  protected readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('showcaseFileInput');

  protected readonly textFields = SHOWCASE_TEXT_FIELDS;
  protected readonly colourFields = THEME_COLOURS;
  protected readonly colourMessage = COLOUR_TEXT_MESSAGE;
  loginUser: LoginUser | null = null;
  selectedShowcase?: ShowcaseRecord;
  /**
   * True while adding and false while editing, decided by whether the route carries parameters;
   * leavePage reports it after a save.
   */
  readonly addEdit = signal(true);
  readonly isFormLoading = signal(true);
  readonly values = signal<Record<TextField, string>>({ title: '', subTitle: '', description: '', orderCode: '' });
  readonly touched = signal<Partial<Record<TextField, boolean>>>({});
  readonly colours = signal<Record<ShowcaseColourName, string>>(startingColours());
  /** The picker's colour text; only this picker sets the saved box shadow. */
  readonly boxShadowPicker = signal('#000000');
  /**
   * Undefined means that the theme goes up without a box shadow. A new showcase starts with black,
   * an edited one with whatever its record holds.
   */
  readonly boxShadowColor = signal<BoxShadowColor | undefined>({ r: 0, g: 0, b: 0 });
  readonly repGroupOrderCodes = signal<{ label: string; value: string }[]>([]);
  readonly imagePreview = signal<string | null>(null);
  /**
   * The record's own picture, which returns to the preview when a chosen file is refused.
   */
  imagePreviewOld: string | null = null;
  readonly imageError = signal(false);
  readonly uploading = signal(false);
  readonly formSubmitted = signal(false);
  /**
   * The file the next save sends. It stays undefined on an edit that keeps its picture, and then
   * no file part goes up.
   */
  private chosenFile?: File;
  private orderCodeRequest?: Subscription;

  /**
   * JSON.stringify gives undefined rather than a text for undefined, so a missing shadow is turned
   * into null and reads as "null".
   */
  protected readonly boxShadowText = computed(() => JSON.stringify(this.boxShadowColor() ?? null));

  /** Each text field's message, or '' while it is fine or not yet touched. */
  protected readonly fieldErrors = computed(() => {
    const values = this.values();
    const touched = this.touched();
    const errors = {} as Record<TextField, string>;
    for (const field of SHOWCASE_TEXT_FIELDS) {
      const value = values[field.name];
      // A blank field stays silent until it is touched or a save is tried, but an over-long one
      // complains at once. Length counts the untrimmed text: a title of 27 characters passes and
      // one of 28 does not. A maxLength of 0 skips the length test, as for the order code.
      if (!value.trim()) errors[field.name] = touched[field.name] || this.formSubmitted() ? ` ${field.label} is required. ` : '';
      else if (field.maxLength && value.length > field.maxLength) errors[field.name] = ` Only ${field.maxLength} characters are allowed. `;
      else errors[field.name] = '';
    }
    return errors;
  });

  protected readonly colourErrors = computed(() => {
    const colours = this.colours();
    return Object.fromEntries(THEME_COLOURS.map((c) => [c.name, isColourText(colours[c.name]) ? '' : COLOUR_TEXT_MESSAGE])) as Record<ShowcaseColourName, string>;
  });

  /**
   * Blank fields are tested again here because fieldErrors is '' for a blank field nobody has
   * touched; empty messages alone would let an untouched form count as valid.
   */
  protected readonly isFormValid = computed(
    () => Object.values(this.fieldErrors()).every((e) => !e) && SHOWCASE_TEXT_FIELDS.every((f) => !!this.values()[f.name].trim()) && Object.values(this.colourErrors()).every((e) => !e),
  );

  constructor() {
    addIcons({ close, save });
  }

  async ngOnInit(): Promise<void> {
    // The user comes first because the order code request picks its id from it, and the record
    // must be parsed before createForm copies it into the signals.
    this.loginUser = (await this.authService.getLoginUser()) || null;
    const params = this.route.snapshot.paramMap;
    const data = params.get('data');
    this.addEdit.set(params.keys.length === 0);
    if (data) this.selectedShowcase = parseShowcase(data);
    this.createForm();
    this.loadRepGroupOrderCodes();
  }

  private createForm(): void {
    const record = this.selectedShowcase;
    // A recordID of 0 still counts as an existing record; only undefined or null leaves the
    // starting values in place.
    if (record?.recordID !== undefined && record.recordID !== null) {
      this.values.set({ title: record.title ?? '', subTitle: record.subTitle ?? '', description: record.description ?? '', orderCode: record.orderCode ?? '' });
      const theme = record.showcaseThemeSetting;
      if (theme) {
        // A colour absent from the stored theme takes its start value, so each entry of
        // THEME_COLOURS has a text to validate.
        this.colours.set(Object.fromEntries(THEME_COLOURS.map((c) => [c.name, theme[c.name] ?? c.start])) as Record<ShowcaseColourName, string>);
      }
      // Without a stored shadow the picker still shows #000000, but this signal stays undefined,
      // so saving does not add a black shadow the record never had.
      this.boxShadowColor.set(theme?.boxShadowColor ?? undefined);
      this.boxShadowPicker.set(convertRGBtoHex(theme?.boxShadowColor));
      this.imagePreview.set(record.picturePath || null);
      this.imagePreviewOld = record.picturePath || null;
    }
    this.isFormLoading.set(false);
  }

  loadRepGroupOrderCodes(): void {
    this.repGroupOrderCodes.set([]);
    // Dropping the earlier request keeps its late answer from overwriting the newer list.
    this.orderCodeRequest?.unsubscribe();
    const user = this.loginUser;
    // A REPGROUP user is looked up by companyID, other users by the repGroupID they belong to.
    const id = user?.entityType === REPGROUP ? user.companyID : user?.repGroupID;
    this.orderCodeRequest = this.repGroupService.getRepGroupOrderCodes(id).subscribe({
      // A code named "Phone orders" with abbreviation "PHONE" is listed as "Phone orders [PHONE]"
      // and stored as "PHONE". An answer that is not an array gives an empty list.
      next: (codes) => this.repGroupOrderCodes.set((Array.isArray(codes) ? codes : []).map((code) => ({ label: `${code.name} [${code.abbreviation}]`, value: code.abbreviation }))),
      error: () => this.repGroupOrderCodes.set([]),
    });
  }

  protected setField(name: TextField, value: unknown): void {
    // A new object is built each time because a signal compares by reference; changing the old one
    // in place would not refresh the messages.
    this.values.update((values) => ({ ...values, [name]: String(value ?? '') }));
    this.touched.update((touched) => ({ ...touched, [name]: true }));
  }

  protected touch(name: TextField): void {
    this.touched.update((touched) => ({ ...touched, [name]: true }));
  }

  protected setColour(name: ShowcaseColourName, value: unknown): void {
    // Trimmed before it is stored, so spaces around a pasted colour neither fail the check nor
    // reach the saved theme.
    this.colours.update((colours) => ({ ...colours, [name]: String(value ?? '').trim() }));
  }

  protected setBoxShadow(value: string): void {
    this.boxShadowPicker.set(value);
    // The saved shadow is kept as numbers: "#00ff00" becomes r 0, g 255, b 0.
    this.boxShadowColor.set(printColor(value));
  }

  async onFileChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The chooser closed without a choice: the file chosen before stays.
    if (!file) return;
    // Type and size are checked first because they need no decoding.
    const early = pictureFileRefusal(file);
    if (early) {
      this.refuseFile(early);
      // The choice rests on the wording: the type message starts with "Only" and the size message
      // with "File", so just a wrong type sets imageError here. Rewording either message can
      // change this.
      if (early.startsWith('Only')) this.imageError.set(true);
      return;
    }
    this.imageError.set(false);
    const refusal = await pictureDimensionsRefusal(file);
    if (refusal) {
      this.refuseFile(refusal);
      return;
    }
    // Set only after both checks have passed, so a refused file cannot be sent by a later save.
    this.chosenFile = file;
    this.imagePreview.set(await readAsDataUrl(file));
  }

  /**
   * A refusal also drops a file accepted earlier, and the preview returns to the record's picture,
   * or to none for a new showcase.
   */
  private refuseFile(message: string): void {
    void this.toast.create(message, 'Error', ERROR_TOAST);
    this.clearFileInput();
    this.imagePreview.set(this.imagePreviewOld);
  }

  private clearFileInput(): void {
    this.chosenFile = undefined;
    const input = this.fileInput()?.nativeElement;
    // A file input fires no change event when the same file is picked again, so its value is
    // emptied to let the user retry with that file.
    if (input) input.value = '';
  }

  protected pictureFailed(): void {
    this.imagePreview.set(null);
    this.imageError.set(true);
  }

  async saveForm(): Promise<void> {
    if (!this.network.isNetwork) return;
    // Set before the validity test, so that untouched blank fields show their messages when the
    // save is blocked.
    this.formSubmitted.set(true);
    if (!this.isFormValid()) return;
    const editing = this.selectedShowcase?.recordID !== undefined && this.selectedShowcase?.recordID !== null ? this.selectedShowcase : undefined;
    // An edit may go up without a file, since its record already exists; a new showcase may not.
    if (!editing && !this.chosenFile) {
      void this.toast.create('Please select a file', 'Error', ERROR_TOAST);
      return;
    }
    const shadow = this.boxShadowColor();
    const theme: ShowcaseTheme = { ...this.colours(), ...(shadow ? { boxShadowColor: shadow } : {}) };
    const values = this.values();
    const form = showcaseSaveForm(values, theme, editing, this.loginUser, this.chosenFile);
    this.uploading.set(true);
    // A failed request resolves to undefined instead of rejecting, so it ends in the same branch
    // as an answer without success and uploading is always reset.
    const answer = await new Promise<ApiEnvelope | undefined>((resolve) =>
      this.repGroupService.saveUploadShowcase(form, this.loginUser?.repGroupID).subscribe({ next: resolve, error: () => resolve(undefined) }),
    );
    this.uploading.set(false);
    if (answer?.success !== true) {
      void this.toast.create('Error occurred during request', '', ERROR_TOAST);
      return;
    }
    this.clearFileInput();
    void this.toast.create('Showcase saved successfully.', '', { color: 'success', position: 'top' });
    await this.leavePage(true);
  }

  /**
   * Only a save passes query parameters: after an edit they are data "true" and addEditParams
   * "false". Leaving without saving passes none.
   */
  async leavePage(saved = false): Promise<void> {
    const queryParams = saved ? { data: 'true', addEditParams: String(this.addEdit()) } : undefined;
    await this.nav.navigateRoot('/show-case', queryParams ? { queryParams } : {});
  }
}

function startingColours(): Record<ShowcaseColourName, string> {
  return Object.fromEntries(THEME_COLOURS.map((c) => [c.name, c.start])) as Record<ShowcaseColourName, string>;
}

/**
 * Text that is not JSON, or JSON such as 5 or null, gives undefined, and the form then keeps its
 * starting values.
 */
function parseShowcase(text: string): ShowcaseRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as ShowcaseRecord) : undefined;
  } catch {
    return undefined;
  }
}

async function readAsDataUrl(file: Blob): Promise<string> {
  return `data:${file.type};base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`;
}
