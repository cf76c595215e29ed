/** A comment list on the shared paged list: page 1 replaces the comments, later pages append. */
import { reactive, ref } from 'vue'
import { apiCode, httpApi, type ApiResponse } from '@/api'
import { toast } from '@/config'
import type { PagedList as Paged } from '@/mixin/pageQuery'
import type PagedList from '@/components/PagedList.vue'
import type { CommentRecord } from '@/components/comment'

export function useCommentList(path: string, params: () => Record<string, string | number>) {
  const comments = reactive<CommentRecord[]>([])
  const list = ref<InstanceType<typeof PagedList> | null>(null)

  async function getComment(query: { current: number; size: number }) {
    try {
      const res: ApiResponse<Paged<CommentRecord>> = await httpApi.get(path, { ...params(), current: query.current, size: query.size })
      if (res.code !== apiCode.SUCCESS || !res.data) return list.value?.endErr()
      const page = res.data
      if ((Number(page.current) || query.current) === 1) comments.splice(0)
      const records = page.records ?? []
      comments.push(...records)
      list.value?.endSuccess(records.length, Number(page.pages) || 0)
    } catch (error) {
      list.value?.endErr()
      toast((error as { message?: string } | null)?.message)
    }
  }

  const setList = (el: unknown) => (list.value = el as InstanceType<typeof PagedList> | null)

  return { comments, setList, getComment }
}
