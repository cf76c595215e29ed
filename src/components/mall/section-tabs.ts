import { reactive, ref, type Ref } from 'vue'
import { onPageScroll, pageScrollTo } from '@/platform/host'

/**
 * The section tabs of a mall product page ("商品", "评论", "详情"): the bar turns white past
 * 10 px, and the tab follows the scroll to within 12 px of each section's measured top.
 */
export function useSectionTabs(commentSection: Ref<HTMLElement | null>, descSection: Ref<HTMLElement | null>) {
  const topTitle = reactive([
    { title: '商品', value: 0, top: 0 },
    { title: '评论', value: 1, top: 0 },
    { title: '详情', value: 2, top: 0 },
  ])
  const topTitleIndex = ref(0)
  const productTopState = ref(false)

  /** Tops of the comment and description sections within the page, less the bar's reach. */
  function measureSections() {
    const body = commentSection.value?.closest('.page-body')
    const offset = (el: HTMLElement | null) => {
      if (!el) return 0
      const base = body ? body.getBoundingClientRect().top - body.scrollTop : 0
      return el.getBoundingClientRect().top - base
    }
    topTitle[1]!.top = offset(commentSection.value) - 70
    topTitle[2]!.top = offset(descSection.value) - 70
  }

  onPageScroll(({ scrollTop: s }) => {
    productTopState.value = s > 10
    if (!productTopState.value) return
    if (s >= topTitle[2]!.top - 12) topTitleIndex.value = 2
    else if (s >= topTitle[1]!.top - 12) topTitleIndex.value = 1
    else topTitleIndex.value = 0
  })

  function pickTab(index: number) {
    topTitleIndex.value = index
    pageScrollTo({ scrollTop: topTitle[index]!.top })
  }

  return { topTitle, topTitleIndex, productTopState, measureSections, pickTab }
}
