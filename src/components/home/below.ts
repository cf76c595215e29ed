// What the home tab draws below its header, loaded after the first frame in one chunk.
export { default as HotShopping } from './HotShopping.vue'
export { default as HomeCarousel } from '@/components/HomeCarousel.vue'
export { default as CashVoucherGoodsList } from '@/components/goods/CashVoucherGoodsList.vue'
