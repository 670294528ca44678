// The app-wide store.
import { reactive } from 'vue'
import { getStorageSync } from '@/platform/storage'

export interface StoreState {
  shopList: unknown[]
  isback?: boolean
  isInWx?: boolean
  [key: string]: unknown
}

/**
 * Runs once, when the module loads. Any stored value that is not an array gives an empty list, so
 * `shopList` starts as an array.
 */
function initialShopList(): unknown[] {
  const v = getStorageSync('shopList')
  return Array.isArray(v) ? v : []
}

const state = reactive<StoreState>({ shopList: initialShopList() })

const mutations = {
  SET_SHOP_LIST(s: StoreState, list: unknown[]) {
    s.shopList = list
  },
}

type Mutation = keyof typeof mutations

const store = {
  state,
  // Uses the module's `state` instead of `this`, which lets `dispatch` hand `commit` over as a
  // detached function.
  commit(this: void, name: Mutation, payload: unknown[]) {
    mutations[name](state, payload)
  },
  dispatch(name: 'getShopList', payload: unknown[]) {
    const actions = {
      getShopList: (ctx: { commit: typeof store.commit }, list: unknown[]) => ctx.commit('SET_SHOP_LIST', list),
    }
    // The commit has already run when the promise is returned.
    return Promise.resolve(actions[name]({ commit: store.commit }, payload))
  },
}

export const $store = store
