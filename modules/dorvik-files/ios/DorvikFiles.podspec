# What the app needs of iOS's files beyond expo-file-system: keeping a folder out of device backup.
Pod::Spec.new do |s|
  s.name           = 'DorvikFiles'
  s.version        = '1.0.0'
  s.summary        = 'File settings of the dorvik app'
  s.description    = 'Keeps the folders the app names out of iCloud and computer backups.'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'dorvik'
  s.homepage       = 'https://example.invalid/dorvik'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { path: '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
