// Majors: the majors catalog memos, enrolment-plan and admission-score requests and their reply readers.
export * from './catalog'
export * from './api'
export * from './planReply'
