// Finds the translation keys the app's code looks up, without running it.
//
// A key counts as used when it is a text literal inside the argument of `tr(...)` (or the
// `translate(...)` alias), or is reached from that argument through a name: a constant
// (`const KEY = 'menu_unreadable'`), a function whose text returns are keys (`tr(paymentKey(x))`),
// or a local set from such a function (`const problem = signInProblem(f); tr(problem)`).
// `CommonTextButton` takes a key as its `text`, so its literal texts count too.

const CALL = /\b(?:tr|translate)\(/g;
const STRING = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`/g;
const NAME = /\b[A-Za-z_$][\w$]*\b/g;

/** The text between the parenthesis at `open` and its partner, strings and nesting respected. */
function argumentAt(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      const close = source.indexOf(c, i + 1);
      if (close < 0) return source.slice(open + 1);
      i = close;
    } else if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth === 0) return source.slice(open + 1, i);
    }
  }
  return source.slice(open + 1);
}

function literals(text) {
  const found = [];
  for (const match of text.matchAll(STRING)) {
    const value = match[1] ?? match[2] ?? match[3];
    if (value !== undefined) found.push(unescape(value));
  }
  return found;
}

function unescape(text) {
  return text.replace(/\\(.)/g, '$1');
}

/** The body of `function name(...) {...}` in any of the sources, or undefined. */
function functionBody(sources, name) {
  const head = new RegExp(`function\\s+${name}\\s*\\(`);
  for (const source of sources) {
    const match = head.exec(source);
    if (!match) continue;
    const open = source.indexOf('{', source.indexOf(')', match.index));
    const end = source.indexOf('\n}', open);
    return source.slice(open, end < 0 ? undefined : end);
  }
  return undefined;
}

/**
 * Keys a name stands for: a constant's or a default parameter's text, the texts of the list a
 * `.map((name` walks, a property's texts in the same file (`tab.label` → `label: 'home'`), a
 * key-returning function, or a local set from one.
 */
function keysOfName(name, source, sources, isProperty) {
  if (isProperty) {
    const property = new RegExp(`\\b${name}:\\s*('[^'\\n]*'|"[^"\\n]*")`, 'g');
    return [...source.matchAll(property)].flatMap((m) => literals(m[1]));
  }
  const local = new RegExp(`\\b${name}\\s*=\\s*('[^'\\n]*'|"[^"\\n]*")`).exec(source);
  if (local) return literals(local[1]);
  const constant = new RegExp(`const\\s+${name}\\s*=\\s*('[^'\\n]*'|"[^"\\n]*")`);
  for (const text of sources) {
    const match = constant.exec(text);
    if (match) return literals(match[1]);
  }
  const walked = new RegExp(`\\b([A-Z_][\\w$]*)\\.map\\(\\(${name}\\b`).exec(source);
  if (walked) {
    const list = new RegExp(`const\\s+${walked[1]}\\s*=\\s*\\[([^\\]]*)\\]`);
    for (const text of [source, ...sources]) {
      const match = list.exec(text);
      if (match) return literals(match[1]);
    }
  }
  const assigned = new RegExp(`const\\s+${name}\\s*=\\s*([A-Za-z_$][\\w$]*)\\(`).exec(source);
  const fn = assigned ? assigned[1] : name;
  const body = functionBody([source, ...sources], fn);
  if (!body) return [];
  return [...body.matchAll(/return\s+('[^'\n]*'|"[^"\n]*")/g)].flatMap((m) => literals(m[1]));
}

/**
 * The keys each source looks up: `sources` maps a file name to its text; the answer maps each
 * key to the files that use it.
 */
export function usedKeys(sources) {
  const all = Object.values(sources);
  const used = new Map();
  const note = (key, file) => {
    if (!used.has(key)) used.set(key, new Set());
    used.get(key).add(file);
  };
  for (const [file, source] of Object.entries(sources)) {
    for (const call of source.matchAll(CALL)) {
      const argument = argumentAt(source, call.index + call[0].length - 1);
      for (const key of literals(argument)) note(key, file);
      const outsideStrings = argument.replace(STRING, '');
      for (const match of outsideStrings.matchAll(NAME)) {
        const isProperty = outsideStrings[match.index - 1] === '.';
        for (const key of keysOfName(match[0], source, all, isProperty)) note(key, file);
      }
    }
    for (const match of source.matchAll(/<CommonTextButton[^>]*?\btext=("[^"]*"|'[^']*')/g)) {
      for (const key of literals(match[1])) note(key, file);
    }
  }
  return used;
}
