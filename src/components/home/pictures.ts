/** The pictures of the home's header, under static/: its background (another while a flash sale shows) and the search icon. */
export const HOME_PICTURES = Object.freeze({
  head: 'home/head-bg.jpg',
  headSeckill: 'home/head-bg-seckill.jpg',
  search: 'home/search.png',
})
