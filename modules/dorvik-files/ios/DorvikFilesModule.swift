import ExpoModulesCore

/// File settings expo-file-system does not offer.
public class DorvikFilesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DorvikFiles")

    /// Keeps a file or folder (and so all it holds) out of iCloud and computer backups.
    AsyncFunction("excludeFromBackup") { (uri: URL) in
      var url = uri
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}
