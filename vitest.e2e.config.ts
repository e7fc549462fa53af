import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One stand-in and one preview server serve every file; files run one at a time against them.
    fileParallelism: false,
  },
});
