import { ChangeNotifier } from '@/util/listenable';

/** The book-name text input of the editor: it outlives one sheet, so a name typed earlier is offered again. */
export class NameInput extends ChangeNotifier {
  #text = '';

  get text(): string {
    return this.#text;
  }

  setText(text: string) {
    if (text === this.#text) return;
    this.#text = text;
    this.notify();
  }
}
