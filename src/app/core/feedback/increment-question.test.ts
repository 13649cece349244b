/*
 * Tests the increment question with a fake ModalService that records the options and presses one
 * button, then checks the returned answer, the alert's settings and its message as HTML.
 */
import { TestBed } from '@angular/core/testing';
import { messageHtml } from './markup';
import { AskAlertOptions, ModalService } from './modal.service';
import { IncrementQuestionService } from './increment-question.service';

describe('IncrementQuestionService', () => {
  it.each([
    ['Yes', 'Yes'],
    ['Ignore', 'Ignore'],
    ['No', 'Cancel'],
  ])('asks the increment question; pressing %s answers %s', async (button, answer) => {
    const asked: AskAlertOptions<string>[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalService,
          useValue: {
            askAlert: async (options: AskAlertOptions<string>) => {
              asked.push(options);
              // Pressing is simulated by finding the button by its label. An unknown label would
              // give an empty answer, which showConfirm turns into 'Cancel', so the label check
              // below is what keeps the No row meaningful.
              return options.buttons.find((b) => b.text === button)?.answer ?? '';
            },
          },
        },
      ],
    });
    expect(await TestBed.inject(IncrementQuestionService).showConfirm(7, 12, { itemNumber: 'A<1>' })).toBe(answer);
    const [alert] = asked;
    expect(alert).toMatchObject({ header: 'Alert', cssClass: 'qtyIncrement-alert', backdropDismiss: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Yes', 'Ignore', 'No']);
    const html = messageHtml(alert.message);
    // The angle brackets in the item number must arrive escaped, while the message's own tags stay
    // as markup.
    expect(html).toContain('for this (#A&lt;1&gt;) item.');
    expect(html).toContain("<br><br>Click <b>'Yes'</b> to set the suggested quantity of 12.");
    expect(html).toContain("<br>Click <b>'Ignore'</b> to set quantity as 7.");
    expect(html).toContain("<br>Click <b>'No'</b> to go back.");
  });
});
