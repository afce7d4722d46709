import { computed } from "mobx";
import { mainController } from "../../../controller/main_controller";
import type { Profile } from "../../../model/my_data";

export interface VideoFeed {
  label: string;
  /** Shown in place of an empty grid; a feed without one shows the empty grid. */
  emptyText?: string;
  personas(): readonly Profile[];
}

// kept while a feed page observes it, so the page's re-renders do not filter the whole catalogue again;
// compared unchanged: both sides are upper-case country codes; the code is read once, not once per persona
const nearby = computed(() => {
  const code = mainController.countryCode;
  return mainController.profiles.filter((profile) => profile.nation === code);
});

/** The three feeds of the video tab, by page index. Read inside an observer: they follow the engine. */
export const videoFeeds: readonly VideoFeed[] = [
  {
    label: "⭐ Follow",
    emptyText: "Empty feed!\nFollow users to populate your feed with interesting content 😍",
    personas: () => mainController.followList,
  },
  {
    label: "🔥 Popular",
    personas: () => mainController.profiles,
  },
  {
    label: "🤩 Nearby",
    emptyText: "Empty feed!\nNo Nearby users found 😔",
    personas: () => nearby.get(),
  },
];
