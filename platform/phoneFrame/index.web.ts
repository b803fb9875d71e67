// A desktop's browser window is wider than any phone, and the screens would stretch to it.
// There the page shows itself in a frame of a phone's size instead, so that the window the
// screens measure is a phone's, and the app runs in the frame. A phone's browser, a window
// no wider than a phone and the page inside the frame run the app as it is.
const PHONE = { width: 412, height: 915 };
const WIDEST_PHONE = 480;
const MARGIN = 16;
const BACKGROUND = '#e4e4e4';

function onDesktop(): boolean {
  return (
    window.self === window.top &&
    window.innerWidth > WIDEST_PHONE &&
    window.matchMedia('(hover: hover) and (pointer: fine)').matches
  );
}

// Replaces the app's root with the frame; true when the app is to run in the frame, not here.
export function showInPhoneFrame(): boolean {
  const root = document.getElementById('root');
  if (!root || !onDesktop()) return false;
  const frame = document.createElement('iframe');
  frame.src = window.location.href;
  frame.title = document.title;
  Object.assign(frame.style, {
    width: `${PHONE.width}px`,
    height: `min(${PHONE.height}px, calc(100% - ${2 * MARGIN}px))`,
    border: '0',
    background: '#ffffff',
    boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
  });
  Object.assign(root.style, { alignItems: 'center', justifyContent: 'center', background: BACKGROUND });
  root.replaceChildren(frame);
  return true;
}
