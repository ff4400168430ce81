// The guide's drawing, on driver.js: loaded only when the guide is shown (see chat_guide.ts).
import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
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

/** Shows the guide: at step 1 with no history, at step 2 with history. */
export function driveChatGuide(hasHistory: boolean): Driver {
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
