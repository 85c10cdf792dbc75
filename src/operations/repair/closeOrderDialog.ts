import { h } from 'vue'
import type { PageContext } from '@/core/navigation'
import { showTwoButtonDialog, type DialogHandle } from '@/ui/dialogs'
import DialogReasonInput from '@/ui/forms/DialogReasonInput.vue'
import { closeRepairOrder, type RepairOrderDetailState } from './repairOrderDetail'

/** "关闭工单": the reason box over "取消" and "确定"; "取消" keeps what was typed for the next time. */
export function showCloseOrderDialog(state: RepairOrderDetailState, context: PageContext, orderId: string): DialogHandle {
  return showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void closeRepairOrder(state, context, orderId, close),
    {
      title: '确定关闭？',
      content: () =>
        h(DialogReasonInput, {
          hint: '请输入关闭理由',
          label: '关闭理由',
          modelValue: state.closeReasonInput,
          'onUpdate:modelValue': (text: string) => (state.closeReasonInput = text),
        }),
    },
  )
}
