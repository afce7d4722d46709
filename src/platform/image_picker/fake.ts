import type { ImagePicker, PickOptions } from "./types";

/** Answers each pick with the path set by `answerWith` (null: the user cancelled). */
export function fakeImagePicker() {
  const requests: PickOptions[] = [];
  let answer: string | null = null;
  const imagePicker = {
    async pick(options) {
      requests.push(options);
      return answer;
    },
  } satisfies ImagePicker;
  return {
    imagePicker,
    requests,
    answerWith(next: string | null) {
      answer = next;
    },
  };
}
