// The receipt in progress: item picking, the cart, payments, editor, refund search and paragon data.
import { nextTick } from 'vue'
import type { ActionContext, Module } from 'vuex'
import type { RootState } from 'src/core/store'
import type { CashRegister, Tovar } from 'src/core/store/nastaveniaModel'
import { mapTovarySluzbyDetailnejsi } from 'src/core/utils/serviceOptions'
import { AppNotify } from 'src/core/utils/AppNotify'
import { optionsTypPlatidla } from 'src/core/utils/options'
import { hasReturnItems, type CashRoundingContext } from 'src/core/utils/rounding'
import { searchBase, searchOptions } from 'src/receipts/catalogueSearch/searchIndex'
import {
  cartRounding,
  nonCashPayments,
  nonCashSum,
  paymentsCardSum,
  remainingPrice,
  roundedTotalPrice,
  terminalChargeDue,
  totalPrice,
  totalWithRounding,
  type TotalsContext,
} from 'src/receipts/model/cartTotals'
import { DokladPolozka, type DokladPolozkaSource } from 'src/receipts/model/DokladPolozka'
import { NOT_CASH, PlatbaN, type PlatbaNSource } from 'src/receipts/model/PlatbaN'
import { dec, isNonZero, plain, textOrNull, toNumberOrNull, z2 } from 'src/receipts/model/money'

type Option = Record<string, unknown>

/**
 * A truthy referenceReceiptId is stamped by the addProduct action on the items it builds, so they
 * point back to the refunded receipt.
 */
export interface RefundState {
  active: boolean
  step: number
  createDate: unknown
  receiptNumber: unknown
  options: Option[]
  referenceReceiptId: string | null
}

export interface ChitState {
  issueDate: string | null
  issueTime: string
  chitId: string | null
}

/**
 * The value doubles as the currency code of the foreign payment: updateForeignPayment finds the
 * option by it and takes its exchangeRate.
 */
export interface ForeignPaymentOption {
  label: string
  value: string
  exchangeRate?: number | null
}

/**
 * Products are found by their id, payments by their position in the array. editProduct is built
 * separately from the cart row, so edits reach the cart only when the editProduct action commits
 * them.
 */
export interface DokladState {
  step: number
  searchInput: string | null
  selectedType: string
  selectedFavorite: boolean
  categories: unknown[]
  selectedCategory: unknown
  products: DokladPolozka[]
  payments: PlatbaN[]
  foreignPayment: PlatbaN | null
  foreignPaymentOptions: ForeignPaymentOption[]
  editDialog: boolean
  editProduct: DokladPolozka | null
  bulkDiscountDialog: boolean
  refund: RefundState
  priceWithVat: number | null
  chitItems: Option[]
  chitEnabled: boolean
  chit: ChitState
  paymentTypeHeader: string | null
  // Summary guards (card terminal, creation retry)
  /** Euro amount already charged on the card terminal for this receipt. */
  terminalCharged: number
  /** The last creation got no answer or a 5xx: the backend may have registered it. */
  creationOutcomeUnknown: boolean
  /** Paragon invoice: its chit lies before cash rounding began, so nothing is cash-rounded. */
  noCashRounding: boolean
  /** QR payments of this receipt that the bank's notification confirmed. */
  zindaroConfirmed: ZindaroConfirmation[]
}

export interface ZindaroConfirmation {
  transactionId: string
  amount: number
}

type Ctx = ActionContext<DokladState, RootState>
type Getters = Record<string, unknown>
/**
 * A new euro row. useRounding is the device flag, which a mutation cannot
 * read: the action `addPayment` adds it; absent, it counts as on, like the flag.
 */
export type NewPayment = PlatbaNSource & { useRounding?: boolean }

/** A field of a payment row that the screens edit. */
export type PaymentField = 'type' | 'sum' | 'currency' | 'exchangeRate' | 'amount'

const NONCASH_WARNING = 'Suma bezhotovostných platieb nesmie prekročiť sumu dokladu'

/**
 * A function rather than a shared constant, so each reset gets its own object and its own options
 * array, and no state leaks from one refund into the next.
 */
const initialRefund = (): RefundState => ({
  active: false,
  step: 1,
  createDate: null,
  receiptNumber: null,
  options: [],
  referenceReceiptId: null,
})

/**
 * Builds a fresh state on each call; the module uses it at registration and resetState uses it to
 * start a new receipt. A field added to DokladState needs its starting value here, or resetState
 * would leave the old one in place.
 */
export const initialState = (): DokladState => ({
  step: 1,
  searchInput: null,
  selectedType: 'POSITIVE',
  selectedFavorite: false,
  categories: [],
  selectedCategory: null,
  products: [],
  payments: [],
  foreignPayment: null,
  foreignPaymentOptions: [],
  editDialog: false,
  editProduct: null,
  bulkDiscountDialog: false,
  refund: initialRefund(),
  priceWithVat: null,
  chitItems: [],
  chitEnabled: false,
  chit: { issueDate: null, issueTime: '00:00', chitId: null },
  paymentTypeHeader: null,
  // Summary guards (card terminal, creation retry)
  terminalCharged: 0,
  creationOutcomeUnknown: false,
  noCashRounding: false,
  zindaroConfirmed: [],
})

/**
 * Merges the doklad key into the root state's type, so that rootState.doklad type-checks
 * elsewhere. It has no effect at run time.
 */
declare module 'src/core/store' {
  interface RootState {
    doklad: DokladState
  }
}

/**
 * Turns an absent getter or register into null, so callers can chain with ?. and supply their own
 * fallback.
 */
const cashRegister = (rootGetters: Getters): CashRegister | null =>
  (rootGetters['nastavenia/getCashRegister'] as CashRegister | null | undefined) ?? null

// Test stores may lack the device flags; missing ones read as their defaults.
const nastaveniaOf = (rootState: RootState): Partial<RootState['nastavenia']> => rootState.nastavenia ?? {}

/**
 * Only an explicit false turns rounding off; undefined counts as on. The addPayment mutation
 * applies the same test, so both read a missing flag alike.
 */
const deviceRounding = (rootState: RootState): boolean => nastaveniaOf(rootState).useRounding !== false

/** The rounding inputs of the totals: the device flag, this receipt's own flag and the register's options. */
function totalsContext(s: DokladState, rootState: RootState, rootGetters: Getters): TotalsContext {
  // Built anew on each getter call, so Vuex tracks the device flag, the receipt flag and the
  // register as dependencies of the totals.
  return {
    useRounding: deviceRounding(rootState),
    noCashRounding: s.noCashRounding,
    profile: cashRegister(rootGetters),
  }
}

const firstOfType = (payments: PlatbaN[], type: string): PlatbaN | undefined => payments.find((p) => p.type === type)

/**
 * Zero is not empty: a price of 0 counts as given, so such an item goes straight to the cart
 * instead of the editor.
 */
const isEmptyValue = (v: unknown): boolean => v === null || v === undefined || v === ''

const byType = (state: DokladState, type: string) => state.payments.filter((p) => p.type === type)

const getters = {
  getSearchInput: (s: DokladState) => s.searchInput,
  getSelectedType: (s: DokladState) => s.selectedType,
  getSelectedFavorite: (s: DokladState) => s.selectedFavorite,
  getCategories: (s: DokladState) => s.categories,
  getSelectedCategory: (s: DokladState) => s.selectedCategory,
  getChitItems: (s: DokladState) => s.chitItems,
  getChitEnabled: (s: DokladState) => s.chitEnabled,
  getChit: (s: DokladState) => s.chit,
  getProducts: (s: DokladState) => s.products,
  getPayments: (s: DokladState) => s.payments,
  getForeignPayment: (s: DokladState) => s.foreignPayment,
  getForeignPaymentOptions: (s: DokladState) => s.foreignPaymentOptions,
  getEditDialog: (s: DokladState) => s.editDialog,
  getEditProduct: (s: DokladState) => s.editProduct,
  getBulkDiscountDialog: (s: DokladState) => s.bulkDiscountDialog,

  getSearchProducts(s: DokladState, _g: Getters, _rs: RootState, rootGetters: Getters): Option[] {
    // Folding is indexed once per loaded list (catalogueSearch), not on every keystroke.
    const base = searchBase(s, rootGetters['nastavenia/getServicesOptions'] as Option[] | null)
    return searchOptions(base, s)
  },

  hasZindaroPayment: (s: DokladState) => s.payments.some((p) => p.type === 'ZINDARO'),

  // Offers the payment types not yet used on the receipt, in step with addPayment, which refuses a
  // second row of the same type. The flag must be exactly true here, so a missing one reads as
  // off, unlike useRounding.
  getRemainingPayments(s: DokladState, _g: Getters, rootState: RootState): Option[] {
    const options = optionsTypPlatidla(nastaveniaOf(rootState).useZindaroPayment === true) as unknown as Option[]
    return options.filter((o) => !s.payments.some((p) => p.type === o.value))
  },

  /** The cash rounding of single amounts (a CASH row, an invoice): the device flag and the cart's return items. */
  getCashRoundingContext: (s: DokladState, _g: Getters, rs: RootState): CashRoundingContext => ({
    useRounding: deviceRounding(rs),
    hasReturnItems: hasReturnItems(s.products),
  }),

  getTotalPrice: (s: DokladState): number => totalPrice(s),
  getRoundedTotalPrice: (s: DokladState): number => roundedTotalPrice(s),
  getNonCash: (s: DokladState) => nonCashPayments(s.payments),
  getNonCashSum: (s: DokladState): number => nonCashSum(s),
  getPaymentsCard: (s: DokladState) => byType(s, 'CARD'),
  getPaymentsCardSum: (s: DokladState): number => paymentsCardSum(s),
  // Gives 0 both when there is no such row and when its sum does not convert to a number.
  getZindaroSum: (s: DokladState): number => toNumberOrNull(firstOfType(s.payments, 'ZINDARO')?.sum) ?? 0,

  // Summary guards (card terminal, creation retry)
  getTerminalCharged: (s: DokladState): number => s.terminalCharged,
  // Passes the amount already charged along with the state, so a repeated attempt is computed from
  // what is still due and not from the full card sum.
  getTerminalChargeDue: (s: DokladState): number => terminalChargeDue(s, s.terminalCharged),
  getCreationOutcomeUnknown: (s: DokladState): boolean => s.creationOutcomeUnknown,

  // The three getters from here on need the root state and root getters for the rounding context,
  // while the totals above depend on the receipt alone.
  getRounding: (s: DokladState, _g: Getters, rs: RootState, rg: Getters): number | null =>
    cartRounding(s, totalsContext(s, rs, rg)),
  getRemainingPrice: (s: DokladState, _g: Getters, rs: RootState, rg: Getters): number =>
    remainingPrice(s, totalsContext(s, rs, rg)),
  /** The rounded total plus the cash rounding: what the receipt states. */
  getTotalWithRounding: (s: DokladState, _g: Getters, rs: RootState, rg: Getters): number =>
    totalWithRounding(s, totalsContext(s, rs, rg)),
}

const mutations = {
  resetState(s: DokladState) {
    // Overwrites the fields of the existing object instead of replacing it, because a mutation
    // cannot swap the state object that Vuex holds.
    Object.assign(s, initialState())
  },
  /** Generic write of one field; the screens use the named mutations below. */
  setValue<K extends keyof DokladState>(s: DokladState, { key, value }: { key: K; value: DokladState[K] }) {
    s[key] = value
  },
  setStep(s: DokladState, step: number) {
    s.step = step
  },
  setPriceWithVat(s: DokladState, value: number | null) {
    s.priceWithVat = value
  },
  setNoCashRounding(s: DokladState, value: boolean) {
    s.noCashRounding = value
  },
  setBulkDiscountDialog(s: DokladState, value: boolean) {
    s.bulkDiscountDialog = value
  },
  setRefund(s: DokladState, value: RefundState) {
    s.refund = value
  },
  setSearchInput(s: DokladState, value: string | null) {
    s.searchInput = value
  },
  setCategories(s: DokladState, list: unknown[] | null) {
    // Stores a copy of the list, so later changes to the caller's array do not reach the store;
    // null becomes an empty list.
    s.categories = [...(list ?? [])]
  },
  setSelectedCategory(s: DokladState, id: unknown) {
    // Works as a toggle: choosing 7 selects it, choosing 7 again clears the selection to null.
    s.selectedCategory = s.selectedCategory === id ? null : id
  },
  setSelectedType(s: DokladState, type: string) {
    s.selectedType = type
    // Any choice of type discards the refund in progress, including its referenceReceiptId, even
    // if the same type is chosen again.
    s.refund = initialRefund()
  },
  resetRefund(s: DokladState) {
    s.refund = initialRefund()
  },
  setSelectedFavorite(s: DokladState, value: boolean) {
    s.selectedFavorite = value
  },
  addProduct(s: DokladState, item: unknown) {
    // Plain records are dropped silently, since the cart must hold class instances: the actions
    // call methods such as clone on its items.
    if (item instanceof DokladPolozka) s.products.push(item)
  },
  setProduct(s: DokladState, item: DokladPolozka) {
    // Replaces the row in place, so the order of the cart stays the same. An unknown id changes
    // nothing.
    const i = s.products.findIndex((p) => p.id === item.id)
    if (i >= 0) s.products.splice(i, 1, item)
  },
  updateEditedProduct(s: DokladState, { type, value }: { type: string; value: unknown }) {
    const item = s.editProduct
    if (!item) return
    // The price goes through the item's own method, while the last branch assigns the raw value to
    // whichever field is named. The editProduct action recalculates the price when the edit is
    // accepted.
    if (type === 'priceWithVat') {
      item.setPriceWithVat(value)
    } else if (type === 'sellerIdType') {
      item.sellerIdType = textOrNull(value)
      // The seller id and info belong to the chosen id type, so clearing the type must clear them
      // too; otherwise they would stay on the item without it.
      if (item.sellerIdType === null) {
        item.sellerId = null
        item.sellerInfo = null
      }
    } else {
      Object.assign(item, { [type]: value })
    }
  },
  deleteProduct(s: DokladState, id: string) {
    const i = s.products.findIndex((p) => p.id === id)
    if (i >= 0) s.products.splice(i, 1)
  },
  setEditDialog(s: DokladState, value: boolean) {
    s.editDialog = value
  },
  setEditProduct(s: DokladState, item: DokladPolozkaSource | null) {
    // Builds a new instance from a shallow copy, so typing in the editor does not write to the
    // cart row's own fields and cancelling needs no undo.
    s.editProduct = item ? new DokladPolozka({ ...item }) : null
  },
  addPayment(s: DokladState, payment: NewPayment = {}) {
    // The default covers undefined and the ?? covers null. The flag is split off so that it is not
    // passed to PlatbaN as part of the row's data.
    const { useRounding, ...source } = payment ?? {}
    const type = textOrNull(source.type)
    // At most one row per type may be added. Rows without a type are exempt, so several can be
    // added before their types are chosen.
    if (type !== null && s.payments.some((p) => p.type === type)) return
    // Whether the cart has return items is read at the moment the row is created and handed over
    // together with the rounding flag.
    s.payments.push(
      new PlatbaN(source, { useRounding: useRounding !== false, hasReturnItems: hasReturnItems(s.products) }),
    )
  },
  updatePayment(s: DokladState, { type, value, id }: { type: PaymentField; value: unknown; id: number }) {
    // The id is a position in the array, so it shifts when an earlier row is deleted. A position
    // without a row is ignored.
    const p = s.payments[id]
    if (p) Object.assign(p, { [type]: value })
  },
  setPaymentSum(s: DokladState, { id, value }: { id: number; value: number | null }) {
    const p = s.payments[id]
    if (p) p.sum = value
  },
  setPaymentType(s: DokladState, { id, value }: { id: number; value: string | null }) {
    const p = s.payments[id]
    if (p) p.type = value
  },
  deletePayment(s: DokladState, index: number) {
    // The lower bound matters: splice with -1 would remove the last row.
    if (index >= 0 && index < s.payments.length) s.payments.splice(index, 1)
  },
  clearPayments(s: DokladState) {
    s.payments = []
    s.foreignPayment = null
  },
  // Starts from the first option, or from EUR without a rate when the list is empty. An existing
  // foreign payment is replaced.
  addForeignPayment(s: DokladState) {
    const first = s.foreignPaymentOptions[0]
    s.foreignPayment = new PlatbaN(
      {
        type: 'VALUT',
        currency: first?.value ?? 'EUR',
        exchangeRate: first?.exchangeRate ?? null,
      },
      NOT_CASH,
    )
  },
  // Writes one field, then brings the dependent ones into line: a new currency brings its option's
  // rate, and the amount follows from sum and rate. The rate must be set before the amount is
  // computed, or the amount would use the previous currency's rate. Since the amount is recomputed
  // on each call, a value written to it directly does not last.
  updateForeignPayment(s: DokladState, { type, value }: { type: string; value: unknown }) {
    const p = s.foreignPayment
    if (!p) return
    Object.assign(p, { [type]: value })
    if (type === 'currency') {
      const option = s.foreignPaymentOptions.find((o) => o.value === value)
      p.exchangeRate = toNumberOrNull(option?.exchangeRate)
    }
    p.amount = PlatbaN.valutAmount(p.sum, p.exchangeRate)
  },
  deleteForeignPayment(s: DokladState) {
    s.foreignPayment = null
  },
  setForeignPaymentOptions(s: DokladState, list: ForeignPaymentOption[] | null) {
    s.foreignPaymentOptions = list ?? []
  },
  setChitDate(s: DokladState, value: string | null) {
    s.chit.issueDate = value
  },
  setChitTime(s: DokladState, value: string) {
    s.chit.issueTime = value
  },
  setChitId(s: DokladState, value: string | null) {
    s.chit.chitId = value
  },
  enableChit(s: DokladState) {
    s.chitEnabled = true
  },
  setChitItems(s: DokladState, items: unknown[] | null) {
    s.chitItems = mapTovarySluzbyDetailnejsi(items as Tovar[] | null) as unknown as Option[]
  },
  setPaymentTypeHeader(s: DokladState, value: string | null) {
    s.paymentTypeHeader = value
  },
  // Summary guards (card terminal, creation retry)
  addTerminalCharged(s: DokladState, amount: number) {
    // Adds to the earlier charges instead of replacing them: after 10 and then 5.5 the field holds
    // 15.5. The sum goes through dec because plain addition of 0.1 and 0.2 gives
    // 0.30000000000000004.
    s.terminalCharged = plain(dec(s.terminalCharged).plus(dec(amount)))
  },
  setCreationOutcomeUnknown(s: DokladState, value: boolean) {
    s.creationOutcomeUnknown = value
  },
  addZindaroConfirmed(s: DokladState, value: ZindaroConfirmation) {
    // Assigns a new array with a copy of the entry, so the caller's object can change later
    // without altering the record.
    s.zindaroConfirmed = [...s.zindaroConfirmed, { ...value }]
  },
}

const actions = {
  /** Adds a euro row; a CASH sum is cash-rounded by the device flag, which only an action can read. */
  addPayment({ commit, rootState }: Ctx, payment: PlatbaNSource = {}) {
    // The flag comes after the spread, so the device setting wins over a useRounding passed by the
    // caller.
    commit('addPayment', { ...(payment ?? {}), useRounding: deviceRounding(rootState) })
  },

  // Builds an item from a catalogue record and puts it in the cart, or in the editor if the record
  // has no price. An item sent to the editor is not in the cart yet; the editProduct action adds
  // it later.
  addProduct({ state, commit, dispatch, rootGetters }: Ctx, payload: DokladPolozkaSource) {
    // Stamp a copy: the caller's record is often the catalogue's own option.
    const record: DokladPolozkaSource = { ...payload, type: state.selectedType }
    if (state.refund.referenceReceiptId) record.referenceReceiptId = state.refund.referenceReceiptId
    const item = new DokladPolozka(record)
    const discountType = cashRegister(rootGetters)?.discountType
    // Only these two values are taken over from the register; otherwise the item keeps the
    // discount type it was built with.
    if (discountType === 'RATIO' || discountType === 'VALUE') item.discountType = discountType
    if (isEmptyValue(record.priceWithVat)) return dispatch('setEditProduct', item)
    commit('addProduct', item)
  },

  // Accepts an edited item: works on a clone, settles discount and price, stores it and closes the
  // dialog. Anything that is not a DokladPolozka is ignored and the dialog stays as it is.
  editProduct({ state, commit, dispatch, rootGetters }: Ctx, item: unknown) {
    if (!(item instanceof DokladPolozka)) return
    const copy = item.clone()
    // Sets a non-zero discount again under the register's discount type, or the item's own if
    // there is none. This comes before calculatePrice, so the price is worked out from the final
    // discount.
    if (isNonZero(copy.discount)) {
      copy.setDiscount(item.discount, cashRegister(rootGetters)?.discountType ?? copy.discountType)
    }
    copy.calculatePrice()
    // An id already in the cart means an edited row, which is replaced in place; an unknown id
    // means a new item, which is appended.
    if (state.products.some((p) => p.id === copy.id)) commit('setProduct', copy)
    else commit('addProduct', copy)
    return dispatch('closeEditDialog')
  },

  // Tests whether non-cash payments still fit the rounded total when one sum changes. With a total
  // of 20, a non-cash sum of 15 and a change from 5 to 12, it gets 15 - 5 + 12 = 22, warns and
  // returns false; exactly 20 would pass. The old sum is subtracted because getNonCashSum still
  // includes it, so the check must run before the new value is committed.
  checkPaymentSum({ getters: g }: Ctx, [oldSum, newSum]: [unknown, unknown]): boolean {
    const total = g.getRoundedTotalPrice as number
    // A total of zero or less, as with returned goods, sets no upper limit, so the change is
    // accepted.
    if (total <= 0) return true
    const s = z2(plain(dec(g.getNonCashSum).minus(dec(oldSum)).plus(dec(newSum)))) ?? 0
    if (s <= total) return true
    AppNotify.warning(NONCASH_WARNING, 1000)
    return false
  },

  async updatePaymentSum(
    { state, commit, dispatch }: Ctx,
    { type, value, id }: { type: PaymentField; value: unknown; id: number },
  ) {
    const payment = state.payments[id]
    if (!payment) return
    // These two types skip the limit check, so their value is written at once.
    if (payment.type === 'CASH' || payment.type === 'GASTRO') {
      commit('updatePayment', { type, value, id })
      return
    }
    // Must be read before the commit, which writes to this same payment object; afterwards the old
    // sum would be gone.
    const old = payment.sum
    const ok = (await dispatch('checkPaymentSum', [old, value])) as boolean
    commit('updatePayment', { type, value, id })
    if (!ok) {
      // Let the input show the typed value once, then put the old one back.
      await nextTick()
      commit('updatePayment', { type, value: old, id })
    }
  },

  updateForeignPaymentSum({ commit }: Ctx, payload: { type: string; value: unknown }) {
    commit('updateForeignPayment', payload)
  },

  // Closing the dialog also drops the edited copy, so a deleted row cannot linger in the editor.
  deleteProduct({ commit, dispatch }: Ctx, id: string) {
    commit('deleteProduct', id)
    return dispatch('closeEditDialog')
  },

  // The item is set before the dialog flag, so the dialog already has its product when it opens.
  // Passing null opens it without one.
  setEditProduct({ commit }: Ctx, item: DokladPolozkaSource | null) {
    commit('setEditProduct', item)
    commit('setEditDialog', true)
  },

  // Swaps the edited item but leaves the dialog flag alone, unlike setEditProduct.
  setEditSelectProduct({ commit }: Ctx, item: DokladPolozkaSource | null) {
    commit('setEditProduct', item)
  },

  closeEditDialog({ commit }: Ctx) {
    commit('setEditProduct', null)
    commit('setEditDialog', false)
  },
}

/**
 * State is passed as a function, so each store that registers the module gets its own receipt.
 * Being namespaced, its members are reached from outside under the module's name, as in
 * doklad/addPayment.
 */
const doklad: Module<DokladState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: getters as unknown as Module<DokladState, RootState>['getters'],
  mutations,
  actions,
}

export default doklad
