// Platform adapters are replaced by their in-memory doubles in every test.
// Each adapter adds its own line here.
