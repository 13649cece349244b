import { Component, ElementRef, booleanAttribute, computed, inject, input, model, numberAttribute, output, signal } from '@angular/core';

/** One choice of the drop-down; `item_text` is what is shown and what is chosen. */
export interface MultiSelectOption {
  readonly item_text: string;
}

/** How the choice changed: one entry ticked or unticked, or everything at once. */
export type MultiSelectChange = 'select' | 'deselect' | 'selectAll' | 'unselectAll';

let nextId = 0;

/**
 * A drop-down of many choices with a search field, "Select All" and "UnSelect All". Closed, it
 * names at most `itemsShowLimit` chosen entries and counts the rest. The panel opens below the
 * control and closes on a tap outside or Escape.
 */
@Component({
  selector: 'app-multi-select',
  templateUrl: './multi-select.component.html',
  styleUrl: './multi-select.component.scss',
  host: {
    '(document:click)': 'closeOnOutsideTap($event)',
    '(keydown.escape)': 'close()',
  },
})
export class MultiSelectComponent<T extends MultiSelectOption = MultiSelectOption> {
  readonly options = input<readonly T[]>([]);
  readonly selected = model<readonly T[]>([]);
  readonly placeholder = input('Select');
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Height of the scrolling list in pixels. */
  readonly listHeight = input(200, { transform: numberAttribute });
  readonly itemsShowLimit = input(1, { transform: numberAttribute });
  readonly searchPlaceholder = input('Search');
  /** Off where choosing everything at once makes no sense (a mail to every customer). */
  readonly enableSelectAll = input(true, { transform: booleanAttribute });
  readonly changed = output<MultiSelectChange>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly panelId = `multi-select-${++nextId}`;
  protected readonly isOpen = signal(false);
  protected readonly searchText = signal('');

  protected readonly chosenTexts = computed(() => new Set(this.selected().map((entry) => entry.item_text)));

  protected readonly shownOptions = computed(() => {
    const text = this.searchText().trim().toLowerCase();
    return text ? this.options().filter((entry) => entry.item_text.toLowerCase().includes(text)) : this.options();
  });

  /** The closed form: the first chosen entries and "+N" for the others. */
  protected readonly summary = computed(() => {
    const chosen = this.selected();
    const named = chosen.slice(0, Math.max(0, this.itemsShowLimit())).map((entry) => entry.item_text);
    const more = chosen.length - named.length;
    return { named, more };
  });

  toggleOpen(): void {
    if (this.disabled()) return;
    this.isOpen.update((open) => !open);
    if (!this.isOpen()) this.searchText.set('');
  }

  close(): void {
    this.isOpen.set(false);
    this.searchText.set('');
  }

  protected isChosen(entry: T): boolean {
    return this.chosenTexts().has(entry.item_text);
  }

  protected toggleEntry(entry: T): void {
    if (this.isChosen(entry)) {
      this.selected.set(this.selected().filter((chosen) => chosen.item_text !== entry.item_text));
      this.changed.emit('deselect');
    } else {
      this.selected.set([...this.selected(), entry]);
      this.changed.emit('select');
    }
  }

  protected selectAll(): void {
    this.selected.set([...this.options()]);
    this.changed.emit('selectAll');
  }

  protected unselectAll(): void {
    this.selected.set([]);
    this.changed.emit('unselectAll');
  }

  protected setSearch(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  protected closeOnOutsideTap(event: Event): void {
    if (this.isOpen() && !this.host.nativeElement.contains(event.target as Node)) this.close();
  }
}
