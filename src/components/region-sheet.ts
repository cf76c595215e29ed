import { computed, onBeforeUnmount, ref } from 'vue'

/** The tab text of the level being chosen. */
export const PICK = '请选择'

/**
 * State shared by the region sheets: visibility of the sheet and its mask, the tabs, the page
 * shown, and delayed steps that are cleared when the sheet goes away.
 */
export function useRegionSheet() {
  const isShow = ref(false)
  const isShowMask = ref(false)
  const dataList = ref<string[]>([PICK])
  const currentIndex = ref(0)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function raise() {
    isShow.value = true
    isShowMask.value = true
  }
  /** The close mark, the mask or a caller: the sheet at once, the mask 100 ms later. */
  function hidden() {
    isShow.value = false
    later(100, () => (isShowMask.value = false))
  }
  /** After the last level is picked: the sheet 100 ms later, the mask 500 ms later. */
  function closeAfterPick() {
    later(100, () => (isShow.value = false))
    later(500, () => (isShowMask.value = false))
  }

  /** The props of `RegionSheet` for this state, its close mark and tabs wired back to it. */
  const view = computed(() => ({
    isShow: isShow.value,
    isShowMask: isShowMask.value,
    dataList: dataList.value,
    currentIndex: currentIndex.value,
    onClose: hidden,
    onTab: (index: number) => void (currentIndex.value = index),
  }))

  return { isShow, isShowMask, dataList, currentIndex, later, raise, hidden, closeAfterPick, view }
}
