// What the opinion monitoring offers the other sales areas: its search, which the risk monitor shows as a section
export { default as OpinionSearchPage } from './OpinionSearchPage.vue'
