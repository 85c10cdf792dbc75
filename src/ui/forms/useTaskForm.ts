import { reactive } from 'vue'
import { usePageContext, type PageContext } from '@/core/navigation'
import { useDiscardGuard } from '@/ui/discardGuard'
import {
  launchOf,
  runStartLoads,
  submitTaskForm,
  type StartLoad,
  type TaskFormLaunch,
  type TaskFormLaunchProps,
  type TaskFormState,
  type TaskFormSubmission,
} from './taskForm'

export interface TaskFormSetup<S extends TaskFormState> {
  /** the catalogue's name of the form, the title when the page is opened without one */
  formName: string
  createState: () => S
  /** the start loads in their order (the session seed among them) */
  startLoads: (state: S, launch: TaskFormLaunch, context: PageContext) => readonly StartLoad[]
  submission: (state: S, launch: TaskFormLaunch) => TaskFormSubmission
}

/**
 * A request form's page state: its loading flag, form map and own lists, the start loads run in order when
 * the page is created (again on a retry), and its action on the one submission road.
 */
export function useTaskForm<S extends TaskFormState>(props: TaskFormLaunchProps, setup: TaskFormSetup<S>) {
  const context = usePageContext()
  const launch = launchOf(props, setup.formName)
  const state = reactive(setup.createState()) as S
  const start = (): Promise<void> => runStartLoads(state, setup.startLoads(state, launch, context), context)
  void start()
  useDiscardGuard(
    () => state,
    () => !state.loading && !state.loadFailed,
  )
  return {
    state,
    launch,
    context,
    retry: start,
    submit: (): Promise<void> => submitTaskForm(state, setup.submission(state, launch), context),
  }
}
