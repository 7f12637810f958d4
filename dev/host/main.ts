/*
 * Plays the native host for a module running in an iframe, and logs the traffic in a panel.
 * Messages from the module arrive at onModuleMessage, which answers its calls through
 * answerModuleCall and matches its replies to calls made from this page. Messages to the module
 * leave through deliver, while callEntry calls the module's entry functions directly on its
 * window. The hostCalls map ties the two directions together: sendCall adds a log entry under an
 * id, and the reply fills it in. The receiver and the button listeners are set up before the last
 * line loads the module.
 */
import type { BridgeReceiver } from '../../src/platform/bridge';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID } from '../sample-entries';
import { answerModuleCall, maskForPanel, PLATFORM_CHANNEL, type DevHostSettings } from './host-answers';

// The simulated host page: the module runs in a same-origin iframe and posts to
// `parent.__ploonDevHost`; this page answers like a native host and shows every message.

declare const __PLOON_DEV_HOST__: DevHostSettings | undefined;

/**
 * Every field is unknown because the module's messages arrive unchecked; code that reads one must
 * test or convert it first.
 */
interface Wire {
  kind?: unknown;
  id?: unknown;
  channel?: unknown;
  method?: unknown;
  args?: unknown;
  ok?: unknown;
  result?: unknown;
  error?: unknown;
}

/**
 * typeof is the one way to test a global that may not be defined at all; reading it directly would
 * throw a ReferenceError.
 */
const settings: DevHostSettings =
  typeof __PLOON_DEV_HOST__ !== 'undefined'
    ? __PLOON_DEV_HOST__
    : { keyVersion: '001', signKey: '', userId: SAMPLE_USER_ID };

/**
 * Fails at once with the missing id, instead of with a null error later. The element type is the
 * caller's claim and is not checked.
 */
function el<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`host page lacks #${id}`);
  return found as T;
}

const iframe = el<HTMLIFrameElement>('module');
const frameBox = el<HTMLDivElement>('frame-box');
const logBox = el<HTMLDivElement>('log');

/**
 * JSON.stringify throws on cycles and BigInt values, so those fall back to String.
 */
function show(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, null, 1);
  } catch {
    return String(value);
  }
}

interface LogEntry {
  setReply(text: string, failed: boolean): void;
}

/**
 * Puts the newest entry on top. Text goes in through textContent, so markup in a message is shown
 * and not run. The reply block starts empty and is filled later through the returned setReply.
 */
function addLog(dir: string, title: string, body?: unknown, note = false): LogEntry {
  const entry = document.createElement('div');
  entry.className = note ? 'entry note' : 'entry';
  const head = document.createElement('div');
  head.className = 'head';
  const d = document.createElement('span');
  d.className = 'dir';
  d.textContent = `${new Date().toLocaleTimeString()} ${dir}`;
  head.append(d, document.createTextNode(title));
  entry.append(head);
  if (body !== undefined) {
    const pre = document.createElement('pre');
    pre.textContent = show(body);
    entry.append(pre);
  }
  const reply = document.createElement('pre');
  reply.className = 'reply';
  entry.append(reply);
  logBox.prepend(entry);
  return {
    setReply(text, failed) {
      reply.textContent = text;
      reply.classList.toggle('fail', failed);
    },
  };
}

function moduleWindow(): (Window & { ploonBridge?: BridgeReceiver }) | null {
  return iframe.contentWindow as (Window & { ploonBridge?: BridgeReceiver }) | null;
}

/**
 * Looks the receiver up on each call, because a reload gives the iframe a new one. With no
 * receiver the message is dropped with a note, not queued.
 */
function deliver(msg: unknown): void {
  const receiver = moduleWindow()?.ploonBridge;
  if (!receiver) {
    addLog('!', 'the module has no ploonBridge yet', undefined, true);
    return;
  }
  receiver.receive(msg);
}

// Calls this page sends to the module, waiting for the module's reply.
let nextHostId = 1_000_000_000 + Math.floor(Math.random() * 1_000_000);
const hostCalls = new Map<number, LogEntry>();

/**
 * Anything that is not an object becomes {}, has no kind, and ends in the default branch as an
 * unexpected message.
 */
function onModuleMessage(raw: unknown): void {
  const msg = (typeof raw === 'object' && raw !== null ? raw : {}) as Wire;
  switch (msg.kind) {
    case 'ready': {
      addLog('← module', 'ready');
      // Waits a turn, so the module can finish the code that posted 'ready' before its entry is
      // called.
      if (el<HTMLInputElement>('auto-entry').checked) setTimeout(callEntry, 0);
      return;
    }
    case 'call': {
      const channel = String(msg.channel);
      const method = String(msg.method);
      // Only the panel sees masked values; answerModuleCall gets the raw arguments, and the module
      // gets the raw result.
      const entry = addLog(
        '← module',
        `call ${channel} ${method}  #${String(msg.id)}`,
        maskForPanel(channel, '', msg.args),
      );
      // Adds a note and nothing more: the call is still answered below and the iframe stays
      // loaded.
      if (channel === PLATFORM_CHANNEL && method === 'closeModule') {
        addLog('!', 'the module asked to close its screen', undefined, true);
      }
      const outcome = answerModuleCall(channel, method, msg.args, settings, {
        openPage: (url) => window.open(url, '_blank', 'noopener,noreferrer'),
        // A UUID has 36 characters, 4 of them hyphens, which leaves 32 hex digits.
        newNonce: () => crypto.randomUUID().replace(/-/g, ''),
      });
      entry.setReply(
        outcome.ok
          ? `→ ok ${show(maskForPanel(channel, method, outcome.result))}`
          : `→ error ${show(outcome.error)}`,
        !outcome.ok,
      );
      // A native host answers on a later turn, never inside postMessage.
      setTimeout(() => deliver({ kind: 'reply', id: msg.id, ...outcome }), 0);
      return;
    }
    case 'reply': {
      const entry = typeof msg.id === 'number' ? hostCalls.get(msg.id) : undefined;
      const text = msg.ok === true ? `← ok ${show(msg.result)}` : `← error ${show(msg.error)}`;
      if (entry) {
        // Removed before the text is set, so a second reply with the same id is logged as
        // belonging to no call.
        hostCalls.delete(msg.id as number);
        entry.setReply(text, msg.ok !== true);
      } else addLog('← module', `reply #${String(msg.id)} to no call of this page`, msg, true);
      return;
    }
    default:
      addLog('← module', `unexpected message`, msg, true);
  }
}

window.__ploonDevHost = { postMessage: onModuleMessage };

function parseJsonField(id: string): { ok: true; value: unknown } | { ok: false } {
  const field = el<HTMLTextAreaElement>(id);
  try {
    return { ok: true, value: JSON.parse(field.value) };
  } catch (err) {
    addLog('!', `${id}: not JSON (${String(err)})`, undefined, true);
    return { ok: false };
  }
}

function callEntry(): void {
  const name = el<HTMLSelectElement>('entry').value;
  const win = moduleWindow() as (Window & { ploon?: Record<string, unknown> }) | null;
  const fn = win?.ploon?.[name];
  if (typeof fn !== 'function') {
    addLog('→ module', `entry ${name} is not there (yet)`, undefined, true);
    return;
  }
  try {
    if (name === 'main') {
      addLog('→ module', 'entry main()');
      fn();
      return;
    }
    const config = el<HTMLTextAreaElement>('entry-config').value;
    const params = el<HTMLTextAreaElement>('entry-params').value;
    const route = el<HTMLInputElement>('entry-route').value;
    // Entries take JSON texts, not objects. Blank params give a list of one text, not a second
    // empty one.
    const texts = params.trim() === '' ? [config] : [config, params];
    addLog('→ module', `entry ${name}(texts, ${JSON.stringify(route)})`, maskForPanel('', '', texts));
    fn(texts, route);
  } catch (err) {
    addLog('!', `entry ${name} threw: ${String(err)}`, undefined, true);
  }
}

function sendCall(): void {
  const channel = el<HTMLInputElement>('call-channel').value.trim();
  const method = el<HTMLInputElement>('call-method').value.trim();
  const args = parseJsonField('call-args');
  if (!args.ok) return;
  const id = nextHostId++;
  // Registered before delivery, since the module may reply while receive is still running.
  hostCalls.set(id, addLog('→ module', `call ${channel} ${method}  #${id}`, args.value));
  deliver({ kind: 'call', id, channel, method, args: args.value });
}

/**
 * Events have no id and expect no reply, so nothing is added to hostCalls.
 */
function sendEvent(channel: string, event: unknown): void {
  addLog('→ module', `event ${channel}`, event);
  deliver({ kind: 'event', channel, event });
}

function fitDevice(): void {
  const [w, h] = el<HTMLSelectElement>('device-size').value.split('x').map(Number);
  iframe.width = String(w);
  iframe.height = String(h);
  const area = el<HTMLDivElement>('device').getBoundingClientRect();
  // The iframe keeps the full device size and is only drawn smaller. A 375 by 750 device in an
  // area 600 high and 500 wide gets min(1, 0.8, 1.33) = 0.8; the 1 stops small devices from being
  // enlarged.
  const scale = Math.min(1, area.height / h, area.width / w);
  frameBox.style.width = `${w}px`;
  frameBox.style.height = `${h}px`;
  frameBox.style.transform = `scale(${scale})`;
}

function loadModule(): void {
  // Calls still waiting belong to the module being replaced, which can no longer answer them.
  hostCalls.clear();
  addLog('!', 'loading the module', undefined, true);
  iframe.src = `/index.html?host=dev&t=${Date.now()}`;
}

/**
 * Overwrites any edits in the three fields whenever another entry is chosen.
 */
function setEntryDefaults(): void {
  const name = el<HTMLSelectElement>('entry').value;
  el<HTMLInputElement>('entry-route').value = (ENTRY_ROUTES as Record<string, string>)[name] ?? '';
  el<HTMLTextAreaElement>('entry-config').value = JSON.stringify({
    appType: '1',
    baseUrl: import.meta.env.VITE_BASE_URL,
    accessToken: import.meta.env.VITE_SAMPLE_ACCESS_TOKEN,
  });
  el<HTMLTextAreaElement>('entry-params').value = name === 'main' ? '' : JSON.stringify(SAMPLE_PAGE_PARAMS);
}

const entrySelect = el<HTMLSelectElement>('entry');
// main first: it is the default, and its test screen opens every feature.
for (const name of ['main', ...Object.keys(ENTRY_ROUTES).filter((n) => n !== 'main')])
  entrySelect.append(new Option(name, name));
entrySelect.addEventListener('change', setEntryDefaults);
// Adding options from a script fires no change event, so the first defaults are filled in here.
setEntryDefaults();

if (!settings.signKey) {
  const warning = el<HTMLDivElement>('warning');
  warning.hidden = false;
  warning.textContent = 'No sign key for the sign channel: start this page with `npm start`.';
}

el('device-size').addEventListener('change', fitDevice);
window.addEventListener('resize', fitDevice);
el('reload').addEventListener('click', loadModule);
el('call-entry').addEventListener('click', callEntry);
el('send-call').addEventListener('click', sendCall);
el('send-event').addEventListener('click', () => {
  const event = parseJsonField('event-body');
  if (event.ok) sendEvent(el<HTMLInputElement>('event-channel').value.trim(), event.value);
});
el('back').addEventListener('click', () => sendEvent(PLATFORM_CHANNEL, { name: 'backPressed' }));
el('paused').addEventListener('click', () =>
  sendEvent(PLATFORM_CHANNEL, { name: 'appLifecycle', state: 'paused' }),
);
el('resumed').addEventListener('click', () =>
  sendEvent(PLATFORM_CHANNEL, { name: 'appLifecycle', state: 'resumed' }),
);
el('clear-log').addEventListener('click', () => logBox.replaceChildren());

// Sizes the frame first, so the module starts at the chosen device size.
fitDevice();
loadModule();
