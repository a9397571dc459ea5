// Keep the jest setup short: each port has its own fake in test-support.
export {};
