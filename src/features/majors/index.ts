// features/majors: enrolment-plan and admission-score requests and their shared reply readers.
export * from './api'
export * from './planReply'
