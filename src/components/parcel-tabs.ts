import { nextTick, ref, watch, type Ref } from 'vue'

/** Width of one parcel tab, in px, for scrolling the chosen one into view. */
const TAB_WIDTH = 60

/**
 * The parcel tabs over a swiper: choosing a tab scrolls the tab bar so the tab before it shows,
 * and the swiper follows the chosen tab.
 */
export function useParcelTabs(bar: Readonly<Ref<HTMLElement | null>>, swipe: Ref<{ swipeTo: (index: number) => void } | null>) {
  const TabCur = ref(0)
  let scrollLeft = 0

  function selectTab(index: number) {
    TabCur.value = index
    scrollLeft = Math.max(0, (index - 1) * TAB_WIDTH)
    bar.value?.scrollTo?.({ left: scrollLeft, behavior: 'smooth' })
  }

  watch(TabCur, async (index) => {
    await nextTick()
    swipe.value?.swipeTo(index)
  })

  return { TabCur, selectTab }
}
