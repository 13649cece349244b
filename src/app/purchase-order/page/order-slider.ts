import Swiper from 'swiper';
import type { OrderSlidesService } from '../order-slides.service';

/** The Swiper the page's orders sit on: built once they are drawn, its swipes forwarded to the slide rules. */
export class OrderSlider {
  private swiper?: Swiper;

  constructor(
    private readonly slides: OrderSlidesService,
    private readonly active: () => number,
  ) {}

  /** Builds the slider on the drawn slides, or measures them again when it is already on them. */
  build(element: HTMLElement): void {
    if (this.swiper && !this.swiper.destroyed && this.swiper.el === element) {
      this.swiper.update();
      return;
    }
    // The set was drawn again (an order went with its last line): the old slider holds a detached element.
    this.swiper?.destroy(true, true);
    this.swiper = new Swiper(element, {
      initialSlide: this.active(),
      speed: 400,
      followFinger: false,
      longSwipesMs: 300,
      autoHeight: false,
      noSwipingSelector: 'input, textarea, ion-input, ion-textarea, ion-select, button, ion-button, cdk-virtual-scroll-viewport',
      on: {
        slideChangeTransitionStart: (swiper) => {
          if (swiper.activeIndex === this.active()) return;
          if (!this.slides.canLeave()) {
            void this.slides.save('slide');
            return;
          }
          this.slides.slideWillChange();
        },
        slideChangeTransitionEnd: (swiper) => {
          if (swiper.activeIndex !== this.active() && this.slides.canLeave()) void this.slides.slideChange(swiper.activeIndex);
        },
      },
    });
  }

  get built(): boolean {
    return !!this.swiper;
  }

  slideTo(index: number): void {
    this.swiper?.slideTo(index, 400);
  }

  update(): void {
    this.swiper?.update();
  }

  /** Once the page is in view, a swipe counts as long only after 3 s. */
  settle(): void {
    if (this.swiper) this.swiper.params.longSwipesMs = 3000;
  }

  destroy(): void {
    this.swiper?.destroy(true, true);
  }
}
