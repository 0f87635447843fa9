// Finance display filters register here.
export {}
