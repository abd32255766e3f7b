import ExpoModulesCore

// iOS hides the status bar in landscape by itself: both calls do nothing.
public class FullScreenModule: Module {
  public func definition() -> ModuleDefinition {
    Name("FullScreen")

    Function("enable") {}

    Function("disable") {}
  }
}
