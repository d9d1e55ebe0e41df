// The rank badges and tag looks every school card draws (school search, enrolment plans, my wish, scores).
export * from './badges'
