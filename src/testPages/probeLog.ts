// What the stack-probe pages record, for the browser tests of the page stack.
export const probeLog: string[] = []
