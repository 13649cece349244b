import type { Provider } from '@angular/core';
import { CardCaptureOpeningService } from './card-capture-opening.service';
import { CardCaptureStore } from './card-capture.store';
import { CardChoicesService } from './card-choices.service';
import { CardFormService } from './card-form.service';
import { CardPageFrameService } from './card-page-frame.service';
import { CardSubmitService } from './card-submit.service';

/** The card form's store and the services that work on it: one set per form. */
export function provideCardCapture(): Provider[] {
  return [CardCaptureStore, CardFormService, CardPageFrameService, CardChoicesService, CardCaptureOpeningService, CardSubmitService];
}
