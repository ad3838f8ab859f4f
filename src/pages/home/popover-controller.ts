import { ObservableValue } from '../../framework'

/** Opens and closes the header menu; the header rebuilds from `visible`. */
export class PopoverController {
  readonly visible = new ObservableValue(false)

  show(): void {
    this.visible.value = true
  }

  hide(): void {
    this.visible.value = false
  }
}
