/*
 * Shows a short action menu in a popover and closes it with the value of the entry tapped. The
 * selection-mode input picks which entries appear; carrying out the action is left to the code
 * that opened the popover.
 */
import { Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendar, clipboard, create, cube, trash } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

/**
 * These values are the popover's answer, so the opener has to handle each of them.
 */
export type BasketAction = 'digital-catalogs' | 'bulk-edit' | 'default-date' | 'add-note' | 'delete';

interface ActionEntry {
  readonly text: string;
  readonly value: BasketAction;
  readonly icon: string;
  /**
   * True shows the entry during selection mode, false outside it; no entry appears in both.
   */
  readonly inSelection: boolean;
}

/**
 * Icon names here must also be registered with addIcons in the constructor, or the entry has no
 * icon to draw.
 */
const ENTRIES: readonly ActionEntry[] = [
  { text: 'Digital Catalogs', value: 'digital-catalogs', icon: 'cube', inSelection: false },
  { text: 'Bulk Edit', value: 'bulk-edit', icon: 'create', inSelection: true },
  { text: 'Ship Date', value: 'default-date', icon: 'calendar', inSelection: true },
  { text: 'Add Note', value: 'add-note', icon: 'clipboard', inSelection: true },
  { text: 'Delete Items', value: 'delete', icon: 'trash', inSelection: true },
];

/** The basket's more menu: the catalogs outside selection mode, the bulk actions inside it. */
@Component({
  selector: 'app-bulk-edit-overlay',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="none" class="basket-actions">
      @for (entry of entries(); track entry.value) {
        <ion-item button detail="false" (click)="choose(entry.value)">
          <ion-icon slot="start" [name]="entry.icon"></ion-icon>
          <ion-label>{{ entry.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class BulkEditOverlayComponent {
  readonly isPressActive = input(false);

  private readonly popoverController = inject(PopoverController);
  /**
   * Recomputed when the input changes: false leaves Digital Catalogs alone, true gives the other
   * four in the order listed.
   */
  protected readonly entries = computed(() => ENTRIES.filter((entry) => entry.inSelection === this.isPressActive()));

  constructor() {
    addIcons({ calendar, clipboard, create, cube, trash });
  }

  protected choose(value: BasketAction): void {
    void this.popoverController.dismiss(value);
  }
}
