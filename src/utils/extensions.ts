// Two general operations on every list and every text, installed once when the app's code loads.
// They are defined as non-enumerable properties, so they never show up in a `for…in` over a list
// or in a spread of a text's characters' indexes.

declare global {
  interface Array<T> {
    /** Appends `element` when the list lacks it, else removes its first occurrence; changes and returns the list. */
    removeOrAddElement(element: T): T[];
  }
  interface String {
    /** The text with its first character in upper case; "" for an empty text. */
    capitalizeFirstLetter(): string;
  }
}

function removeOrAddElement<T>(this: T[], element: T): T[] {
  const index = this.indexOf(element);
  if (index === -1) this.push(element);
  else this.splice(index, 1);
  return this;
}

function capitalizeFirstLetter(this: string): string {
  return this.charAt(0).toUpperCase() + this.slice(1);
}

const define = (target: object, name: string, value: unknown) =>
  Object.defineProperty(target, name, { value, enumerable: false, configurable: true, writable: true });

// A list operation of the same name that the platform or a library already gives wins.
if (!('removeOrAddElement' in Array.prototype)) define(Array.prototype, 'removeOrAddElement', removeOrAddElement);
define(String.prototype, 'capitalizeFirstLetter', capitalizeFirstLetter);

export {};
