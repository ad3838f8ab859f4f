import type { CommonModelFactoryProcess, CommonModelFactoryProductionOrderBundling } from '../../api'
import { OrderedProcessSet } from './ordered-process-set'
import { TextFieldController } from './text-field-controller'

/** What the process selection shows; owned by `EditProcessLogic`. */
export class EditProcessState {
  /** The search field's text; the controller listens to its changes. */
  readonly searchController = new TextFieldController()
  /** Cancels the pending search. */
  debounceTimer: (() => void) | undefined
  /** The page last loaded, in reply order. */
  allProcesses: readonly CommonModelFactoryProcess[] = []
  selectedProcesses = OrderedProcessSet.empty
  /** Process id to the sort number of the last list reply. */
  processSortMap: ReadonlyMap<string, number> = new Map()
  currentPage = 1
  readonly pageSize = 10
  totalCount = 0
  totalPages = 0
  /** A list request or a bundle look-up is under way. */
  isLoading = false
  /** What a worker reads about the failure of the latest list request; none once another starts. */
  loadError: string | undefined
  /** The trimmed search text last taken over from the field. */
  searchKeyword = ''
  /** Set and cleared together with `bundlingInfo`: lists are then the bundle's processes. */
  productionOrderBundlingId: string | undefined
  bundlingInfo: CommonModelFactoryProductionOrderBundling | undefined
  /** False: the choice of how to load; true: the two panels. */
  showTransferBox = false

  dispose(): void {
    this.debounceTimer?.()
    this.debounceTimer = undefined
  }
}
