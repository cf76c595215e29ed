/** The pictures of the home's header, under static/home/: its background (another while a flash sale shows) and the search icon. */
export const HOME_PICTURES = Object.freeze({
  head: 'head-bg.jpg',
  headSeckill: 'head-bg-seckill.jpg',
  search: 'search.png',
})
