import { TextEditingController } from '../../../core/widgets/layout/textEditingController';

/** One controller per text of a form, each starting with its text. */
export function textControllers<T extends Record<keyof T, string>>(texts: T): Record<keyof T, TextEditingController> {
  return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, new TextEditingController(text as string)])) as Record<
    keyof T,
    TextEditingController
  >;
}

/** The texts the controllers hold now, by the same keys. */
export function controllerTexts<K extends PropertyKey>(controllers: Record<K, TextEditingController>): Record<K, string> {
  return Object.fromEntries(Object.entries<TextEditingController>(controllers).map(([key, c]) => [key, c.text])) as Record<K, string>;
}
