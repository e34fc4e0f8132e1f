/** The channel the page script reports the back button and the system back on. */
export const BACK_CHANNEL = '__gameBack';

export interface PagePosition {
  left: number;
  top: number;
}

export interface GamePageScriptOptions {
  /** Objects the page gets as `Name.postMessage(text)`, each message arriving as text. */
  channels: readonly string[];
  /** Where the round back button starts; null: the page gets none. */
  backButton: PagePosition | null;
  /** The button's colour (a CSS colour). */
  buttonColour: string;
}

/**
 * What the app evaluates in the game's page after every finished page. The
 * separate view has no bridge of ours: everything goes through the view's own
 * `window.mobileApp.postMessage`, always as `{ detail: { channel, message } }`
 * so that both phones hand it over as the same object.
 *
 * The back button is drawn in the page because the page lies over the app's
 * own layer. A history entry of our own catches the system back (the view
 * goes back in its history instead of closing), which the page answers with
 * the back message and a fresh entry. Values reach the text only through
 * JSON, never spliced in as code.
 */
export function gamePageScript(options: GamePageScriptOptions): string {
  const config = JSON.stringify({
    back: BACK_CHANNEL,
    channels: options.channels,
    button: options.backButton,
    colour: options.buttonColour,
  });
  return `(function(config){
if (window.__gamePage) return;
window.__gamePage = true;
function send(channel, message) {
  if (window.mobileApp && window.mobileApp.postMessage) window.mobileApp.postMessage({ detail: { channel: channel, message: String(message) } });
}
config.channels.forEach(function(name) {
  window[name] = { postMessage: function(message) { send(name, message); } };
});
var mark = { __gameBack: true };
function isMark(state) { return !!state && state.__gameBack === true; }
if (!isMark(history.state)) history.pushState(mark, '');
window.addEventListener('popstate', function(event) {
  if (isMark(event.state)) return;
  history.pushState(mark, '');
  send(config.back, 'press');
});
if (!config.button) return;
var size = 56, slop = 6;
var at = { left: config.button.left, top: config.button.top };
var host = document.createElement('div');
host.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:2147483647';
var root = host.attachShadow ? host.attachShadow({ mode: 'open' }) : host;
var button = document.createElement('button');
button.type = 'button';
button.setAttribute('aria-label', 'Back');
button.innerHTML = '<svg viewBox="0 0 512 512" width="28" height="28" aria-hidden="true"><path fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48" d="M328 112L184 256l144 144"/></svg>';
function draw(p, dragging) {
  button.style.cssText = 'position:fixed;margin:0;padding:0;border:none;border-radius:50%;touch-action:none;display:flex;align-items:center;justify-content:center;' +
    'width:' + size + 'px;height:' + size + 'px;left:' + p.left + 'px;top:' + p.top + 'px;' +
    'box-shadow:0 3px 5px -1px rgba(0,0,0,0.2),0 6px 10px 0 rgba(0,0,0,0.14);' +
    'background:' + (dragging ? '#ffffff' : config.colour) + ';color:' + (dragging ? '#000000' : '#ffffff');
}
function clamp(p) {
  var c = function(v, max) { return Math.min(Math.max(v, 0), Math.max(max, 0)); };
  return { left: c(p.left, window.innerWidth - size), top: c(p.top, window.innerHeight - size) };
}
var start = null, swallow = false;
button.addEventListener('pointerdown', function(e) {
  if (e.button !== 0) return;
  try { button.setPointerCapture(e.pointerId); } catch (err) {}
  swallow = false;
  start = { x: e.clientX, y: e.clientY, moved: false, last: null };
});
function moved(e) {
  if (!start) return null;
  var dx = e.clientX - start.x, dy = e.clientY - start.y;
  if (!start.moved && Math.sqrt(dx * dx + dy * dy) < slop) return null;
  start.moved = true;
  return clamp({ left: at.left + dx, top: at.top + dy });
}
button.addEventListener('pointermove', function(e) {
  var p = moved(e);
  if (p) { start.last = p; draw(p, true); }
});
button.addEventListener('pointerup', function(e) {
  if (!start) return;
  var p = moved(e) || start.last, dragged = start.moved;
  start = null;
  if (!dragged || !p) return;
  swallow = true;
  at = p;
  draw(at, false);
  send(config.back, 'moved:' + Math.round(at.left) + ',' + Math.round(at.top));
});
button.addEventListener('pointercancel', function() { start = null; draw(at, false); });
button.addEventListener('click', function(e) {
  e.preventDefault();
  e.stopPropagation();
  if (swallow) { swallow = false; return; }
  send(config.back, 'press');
});
draw(clamp(at), false);
root.appendChild(button);
(document.body || document.documentElement).appendChild(host);
})(${config});`;
}

/** The button's place from a "moved:left,top" back message; null for any other text. */
export function readMovedPosition(message: string): PagePosition | null {
  const match = /^moved:(-?\d+),(-?\d+)$/.exec(message);
  return match ? { left: Number(match[1]), top: Number(match[2]) } : null;
}
