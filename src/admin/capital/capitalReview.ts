import { h, reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import { designUnits } from '@/ui/layout'
import { showOptionPicker } from '@/ui/pickers'
import CapitalReviewContent from './CapitalReviewContent.vue'
import { createCapitalReview, REVIEW_OPTIONS, submitCapitalReview, type CapitalReview } from './capitalPlans'

async function pickReviewType(context: PageContext | null, review: CapitalReview): Promise<void> {
  const option = await showOptionPicker(context, REVIEW_OPTIONS, { title: '审核类型', optionText: (o) => o.key })
  if (option === null) return
  review.status = option.value
  review.statusName = option.key
}

/**
 * "资金审核": the type and remark of one review. "确定" sends it once at a time; the dialog closes when the
 * service takes it and stays, with its choice and remark, when it refuses. The detail is not reloaded.
 */
export function showCapitalReviewDialog(context: PageContext | null, id: string, review: CapitalReview = reactive(createCapitalReview())): CapitalReview {
  confirmRunOnceInCard(
    review,
    async (close) => {
      if (await submitCapitalReview(context, id, review)) close()
    },
    {
      title: '资金审核',
      width: designUnits(700),
      content: () =>
        h(CapitalReviewContent, {
          statusName: review.statusName,
          remark: review.remark,
          'onUpdate:remark': (text: string) => {
            review.remark = text
          },
          onPickType: () => void pickReviewType(context, review),
        }),
    },
  )
  return review
}
