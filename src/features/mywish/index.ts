// The my-wish area's face: its pages' models and widgets, and what other areas use (the saved plan's record).
export { createMyWishPageData, myWishPageComputed, myWishPageMethods } from './myWishPage'
export { createSimulationPageData, simulationMethods, simulationPageComputed } from './simulationPage'
export { createMyWish, fetchMyWish } from './api'
export { default as WishListBody } from './WishListBody.vue'
export { default as SimulationFormPanel } from './SimulationFormPanel.vue'
export { default as SimulationTableRow, SIMULATION_ROW_HOST } from './SimulationTableRow.vue'
