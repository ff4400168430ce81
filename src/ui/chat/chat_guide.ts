// The first-visit guide: step 1 points at the text field, step 2 at the choose-picture button. It is
// shown once per installation, started or not finished alike, and ends with its page: the page ends it
// when it is left or covered (`endChatGuide`).
import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import './chat_guide.css';

interface GuideStep {
  target: string;
  picture: string;
  button: string;
  buttonLabel: string;
  height: number;
  buttonLeft: number;
}

const STEPS: GuideStep[] = [
  {
    target: '[data-guide="input"]',
    picture: 'assets/img/img_input_guide.webp',
    button: 'assets/img/img_next_guide.webp',
    buttonLabel: '下一步',
    height: 203,
    buttonLeft: 30,
  },
  {
    target: '[data-guide="choose"]',
    picture: 'assets/img/img_image_guide.webp',
    button: 'assets/img/img_know_guide.webp',
    buttonLabel: '我知道了',
    height: 211,
    buttonLeft: 25,
  },
];

/** Starts the guide unless it ran before: at step 1 with no history, at step 2 with history. */
export function startChatGuide(hasHistory: boolean): Driver | null {
  if (DataStore.getBoolean(StoreKeys.chatAIGuide)) return null;
  DataStore.putBoolean(StoreKeys.chatAIGuide, true);
  const d = driver({
    animate: false,
    overlayColor: 'black',
    overlayOpacity: 0.45 * 0.75,
    stageRadius: 25,
    stagePadding: 0,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    disableActiveInteraction: true,
    popoverClass: 'chat-guide',
    showButtons: [],
    steps: STEPS.map((s) => ({
      element: s.target,
      popover: { side: 'top', align: 'start', description: ' ' },
    })),
    onPopoverRender: (popover, { index }) => {
      const s = STEPS[index ?? 0];
      const box = document.createElement('div');
      box.className = 'chat-guide-box';
      box.style.setProperty('--guide-height', String(s.height));
      box.style.setProperty('--guide-button-left', String(s.buttonLeft));
      const picture = document.createElement('img');
      picture.src = s.picture;
      picture.alt = '';
      picture.className = 'chat-guide-picture';
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'chat-guide-button';
      button.setAttribute('aria-label', s.buttonLabel);
      const art = document.createElement('img');
      art.src = s.button;
      art.alt = '';
      button.appendChild(art);
      button.addEventListener('click', () => (index === STEPS.length - 1 ? d.destroy() : d.moveNext()));
      box.append(picture, button);
      popover.description.replaceChildren(box);
      popover.title.style.display = 'none';
      popover.footer.style.display = 'none';
    },
  });
  d.drive(hasHistory ? 1 : 0);
  return d;
}

/** Ends a guide that is still shown (its page was left or covered); it stays counted as shown. */
export function endChatGuide(guide: Driver | null): void {
  if (guide?.isActive()) guide.destroy();
}
