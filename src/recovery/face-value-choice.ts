import { computed, ref, type Ref } from 'vue'
import { customSaleValue, saleValuePerCard, type MenuCard } from './voucher-form'

/**
 * What an order form sells at: a face value (or machine model) of the kind's grid,
 * or a custom value typed in its popup. Both order pages keep this state alike.
 */
export function useFaceValueChoice(kind: Ref<MenuCard | null>, discountWithoutKind?: number) {
  const faceValues = computed(() => kind.value?.menu_card_item ?? [])
  const itemIndex = ref(-1)
  const isCustom = ref(false)
  const customConfirmed = ref('')
  const shownValue = ref<string | number>('')
  const showGrid = ref(true)
  const showCustom = ref(false)

  const choice = computed(() => ({
    isCustom: isCustom.value,
    itemIndex: itemIndex.value,
    customValue: customConfirmed.value,
    faceValues: faceValues.value,
    discount: kind.value ? kind.value.discount : discountWithoutKind,
  }))
  const confirmedSale = computed(() => customSaleValue(customConfirmed.value, choice.value.discount))
  /** The sale value of one card or machine. */
  const perUnit = computed(() => saleValuePerCard(choice.value))

  function openItem({ index, isCustom: custom }: { index: number; isCustom: boolean }) {
    itemIndex.value = custom ? -1 : index
    isCustom.value = custom
    showGrid.value = false
    shownValue.value = custom ? customConfirmed.value : (faceValues.value[index]?.price ?? '')
  }

  function confirmCustom(value: string) {
    showGrid.value = false
    isCustom.value = true
    customConfirmed.value = value
    shownValue.value = value
    itemIndex.value = -1
  }

  return { choice, faceValues, itemIndex, isCustom, customConfirmed, shownValue, showGrid, showCustom, confirmedSale, perUnit, openItem, confirmCustom }
}
