import { Component, ElementRef, OnDestroy, ViewEncapsulation, afterRenderEffect, input, output, viewChild } from '@angular/core';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

// 5.5 slides by default, fewer on narrow screens.
const SLIDER_OPTIONS: SwiperOptions = {
  slidesPerView: 5.5,
  spaceBetween: 8,
  breakpoints: { 320: { slidesPerView: 2.5 }, 640: { slidesPerView: 3.5 }, 1024: { slidesPerView: 5.5 } },
};

/**
 * One slider of the landing page: its heading with "More" past the first rows, a spinner while
 * the rows load, the empty text, and the slides the page puts in (each a `.swiper-slide`).
 */
@Component({
  selector: 'app-landing-slider',
  imports: [...SHARED_IMPORTS],
  // The slides are the page's own elements: the slider's layout rules must reach them.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './landing-slider.component.scss',
  template: `
    <section class="landing-section" [class.limited]="limited()">
      <div class="section-head">
        <h2>{{ heading() }}</h2>
        @if (count() > moreFrom()) {
          <ion-button class="more" fill="clear" size="small" (click)="more.emit()">More</ion-button>
        }
      </div>
      @if (loading()) {
        <ion-spinner name="bubbles" [attr.aria-label]="'Loading ' + heading().toLowerCase()"></ion-spinner>
      } @else if (!count()) {
        <p class="section-empty">{{ emptyText() }}</p>
      }
      <div class="swiper landing-slider" #slider [hidden]="!count()">
        <div class="swiper-wrapper"><ng-content></ng-content></div>
      </div>
    </section>
  `,
})
export class LandingSliderComponent implements OnDestroy {
  readonly heading = input.required<string>();
  readonly count = input.required<number>();
  readonly loading = input(false);
  readonly emptyText = input('');
  readonly moreFrom = input(10);
  /** Slides stay small until the lists are drawn, so the first layout does not jump. */
  readonly limited = input(false);
  readonly more = output<void>();

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper: Swiper | undefined;

  constructor() {
    // The slides are drawn by the time this runs: the slider measures them, again whenever their number or size limit changes.
    afterRenderEffect(() => {
      this.count();
      this.limited();
      if (this.swiper) this.swiper.update();
      else this.swiper = new Swiper(this.slider().nativeElement, SLIDER_OPTIONS);
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }
}
