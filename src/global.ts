import { reactive } from 'vue'

/** The shared reactive object of every screen. */
export const $global = reactive({
  /** Background music of the activity pages may play. */
  palyMusicPoster: true,
  /** Busy state of the sign-in button; every finished request resets it. */
  loading: false,
})

/** Screen metrics measured at launch; unset until the screen information arrives. */
export const metrics = reactive<{
  pad?: boolean
  windowWidth?: number
  windowHeight?: number
  StatusBar?: number
  CustomBar?: number
}>({})
