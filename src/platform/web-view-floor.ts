// The oldest web view the app's framework runs on (Chromium 89) lacks two built-ins that the app
// and its grouping library call: Array#at (Chromium 92) and Object.hasOwn (93). Imported first,
// so every module after it finds them.

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

define(Array.prototype, 'at', function at(this: unknown[], index: number) {
  const i = Math.trunc(index) || 0;
  return this[i < 0 ? this.length + i : i];
});
define(Object, 'hasOwn', (o: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(o, key));
