/** One intro page; `image` names a picture in assets/images/ without its ".webp". */
export class Onboard {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly image: string,
  ) {}
}

export const onboardPages: readonly Onboard[] = [
  new Onboard("Hot Girl Chat", "Connect with hot girls online and chat with them!", "onboard_1"),
  new Onboard("Fun Video Calls", "Unlock to reveal the video call and meet interesting people!", "onboard_2"),
];
